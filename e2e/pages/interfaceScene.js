// Interface screens for the browser tests: the two screen skeletons rendered
// into their interface layers, and windows of a window manager on them.
(function () {
  'use strict';

  window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, getRandomizerSeed: function () { return 0; } };
  window.isOnline = function () { return true; };

  /** A screen whose interface layer holds the skeleton of that name. */
  window.openScreen = function (skeleton, noMap) {
    var container = document.getElementById('game');
    container.innerHTML = '';
    var scene = new KX.Scene(50, window.game);
    scene.noMap = noMap;
    var display = new KX.SceneDisplay(scene, {
      containerId: 'game', mapImages: new Map(), viewportWidth: 1125, viewportHeight: 600, mapWidth: 1125, mapHeight: 600,
    });
    display.mapBufferingEnabled = false;
    display.uiSkeletonTemplateName = skeleton;
    window.game.sceneDisplay = display;
    scene.start();
    window.screenLaidOut = false;
    display.setupViewport(false, function () { window.screenLaidOut = true; });
    return display;
  };

  /** A window manager on the screen's interface layer, logging its callbacks. */
  window.openWindows = function (display) {
    var log = [];
    var manager = new KX.WindowSpriteManager();
    manager.setShowCallback({ pause: function () { log.push('pause'); } }, 'pause');
    manager.setHideCallback({ resume: function () { log.push('resume'); } }, 'resume');
    var layer = display.layers.ui;
    var parent = layer.div.querySelector('#registeredWindows');
    function windowOf(name, priority, params) {
      var sprite = manager.createWindow(layer, {
        template: 'testMessageWindow', parent: parent, priority: priority, skipFirstRender: true,
        owner: { getParams: function () { return params; } },
      });
      sprite.div.setAttribute('data-window', name);
      sprite.renderTemplate();
      return sprite;
    }
    return { manager: manager, log: log, windowOf: windowOf };
  };
})();
