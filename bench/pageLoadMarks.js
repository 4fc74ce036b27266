// Runs before the page's own scripts: notes when the loading screen shows
// and when the game object is made (after the last code file has run).
(function () {
  'use strict';
  var marks = {};
  window.pageLoadMarks = marks;
  new MutationObserver(function () {
    var splash = document.getElementById('splashScreenContainer');
    if (marks.loadingScreen === undefined && splash && splash.style.display === 'block') marks.loadingScreen = performance.now();
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  var game;
  Object.defineProperty(window, 'game', {
    configurable: true,
    get: function () { return game; },
    set: function (value) {
      game = value;
      if (marks.codeLoaded === undefined) marks.codeLoaded = performance.now();
    },
  });
})();
