// Runs before the page's own scripts: notes when the loading screen shows,
// when the game object is made (after the last code file has run) and when
// the first match runs, and keeps every resource timing (a first visit asks
// for a few hundred files, more than the browser keeps by default).
(function () {
  'use strict';
  performance.setResourceTimingBufferSize(5000);
  var marks = {};
  window.pageLoadMarks = marks;
  new MutationObserver(function () {
    var splash = document.getElementById('splashScreenContainer');
    if (marks.loadingScreen === undefined && splash && splash.style.display === 'block') marks.loadingScreen = performance.now();
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  var game;
  var matchPoll;
  Object.defineProperty(window, 'game', {
    configurable: true,
    get: function () { return game; },
    set: function (value) {
      game = value;
      if (marks.codeLoaded === undefined) marks.codeLoaded = performance.now();
      if (matchPoll === undefined) {
        matchPoll = setInterval(function () {
          if (game && game.currentContext === 'zt' && game.zt && game.zt.scene && game.zt.scene.running === true) {
            marks.firstMatch = performance.now();
            clearInterval(matchPoll);
          }
        }, 20);
      }
    },
  });
})();
