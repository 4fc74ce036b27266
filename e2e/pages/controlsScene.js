// A match scene made ready for play with its display, the touch-control
// pictures drawn at run time into the loader's store, and the match controller.
(function () {
  'use strict';

  /** A round key picture with a letter, as a page image of the given size. */
  function picture(size, fill, letter) {
    var canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    var c = canvas.getContext('2d');
    c.fillStyle = fill;
    c.beginPath();
    c.arc(size / 2, size / 2, size / 2 - 2, 0, 2 * Math.PI);
    c.fill();
    c.strokeStyle = '#fff';
    c.lineWidth = 4;
    c.stroke();
    if (letter) {
      c.fillStyle = '#fff';
      c.font = 'bold ' + Math.round(size / 2) + 'px sans-serif';
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText(letter, size / 2, size / 2);
    }
    var image = new Image(size, size);
    image.src = canvas.toDataURL();
    return image;
  }

  function touchPictures() {
    var store = new Map();
    store.set('shoot_w.png', picture(150, 'rgba(200,40,40,0.8)', 'D'));
    store.set('shoot_b.png', picture(150, 'rgba(255,120,120,0.95)', 'D'));
    store.set('pass_w.png', picture(130, 'rgba(40,80,200,0.8)', 'S'));
    store.set('pass_b.png', picture(130, 'rgba(120,160,255,0.95)', 'S'));
    store.set('joystick_back.png', picture(200, 'rgba(255,255,255,0.25)', ''));
    store.set('joystick_hand.png', picture(60, 'rgba(255,255,255,0.85)', ''));
    KX.Loader.images.set('dom_touch_controls', store);
  }

  window.startControls = function (simpleControl) {
    touchPictures();
    window.game = { getRandomizerSeed: function () { return 0; }, gameData: QV.gameData, scalingFactor: 0.75 };
    var params = { speed: 47, stamina: 47, accuracy: 47, power: 47, ballControl: 47, defense: 47 };
    var config = { teams: { home: { name: 'home', params: params }, away: { name: 'away', params: params } }, luck: 0, matchId: 1, type: 'level', opponentId: 'away' };
    var scene = new ZT.FootballScene(40, window.game, config);
    scene.noTimeout = true;
    scene.start();
    // Made after the match's bodies, so it makes no displays for them: only the layers and the controls are tested.
    var display = new KX.SceneDisplay(scene, {
      containerId: 'game', mapImages: new Map(), viewportWidth: 1500, viewportHeight: 600, mapWidth: 1500, mapHeight: 600,
    });
    display.mapBufferingEnabled = false;
    display.uiSkeletonTemplateName = 'skeleton_zt';
    window.game.sceneDisplay = display;
    display.init();
    scene.simulateMatchMode = false;
    scene.setup();
    if (simpleControl) scene.humanTeam.switchControlMode();
    scene.setMatchToReady();
    var controller = new ZT.Controller(display);
    scene.controller = controller;
    controller.adjustTouchControls();
    window.controls = { scene: scene, controller: controller };
  };
}());
