// The benchmark's frame, drawn the same way on the command canvas and on a
// page context: the pictures, rectangles and texts of a busy match tick.
(function () {
  'use strict';

  /** Player-sized cells on a sprite sheet, under the asset id the loader would give it. */
  function sheet(assetId) {
    var canvas = document.createElement('canvas');
    canvas.width = 512;
    canvas.height = 256;
    var c = canvas.getContext('2d');
    for (var cell = 0; cell < 32; cell++) {
      c.fillStyle = 'hsl(' + ((cell * 37 + assetId * 90) % 360) + ', 70%, 50%)';
      c.fillRect((cell % 8) * 64 + 8, Math.floor(cell / 8) * 64 + 4, 48, 56);
    }
    canvas.assetId = assetId;
    return canvas;
  }

  var sheets = [sheet(1), sheet(2), sheet(3)];

  window.drawBenchFrame = function (ctx, tick, counts) {
    ctx.clearRect(0, 0, 1125, 600);
    ctx.save();
    ctx.scale(1.125, 1.125);
    ctx.translate(-12.5, -7.25);
    for (var i = 0; i < counts.pictures; i++) {
      var cell = (i + tick) % 32;
      ctx.globalAlpha = i % 10 === 0 ? 0.8 : 1;
      ctx.drawImage(sheets[i % 3], (cell % 8) * 64, Math.floor(cell / 8) * 64, 64, 64,
        (i * 37.3 + tick * 0.7) % 1000, (i * 19.1) % 520, 64, 64);
    }
    for (var r = 0; r < counts.rectangles; r++) {
      ctx.fillStyle = r % 2 ? '#20c040' : '#c02020';
      ctx.fillRect((r * 53.5) % 1000, (r * 29.25) % 540, 40 * ((r % 5) + 1) / 5, 6);
    }
    ctx.globalAlpha = 1;
    for (var t = 0; t < counts.texts; t++) {
      ctx.fillStyle = '#ffffff';
      ctx.fillText(String((t % 11) + 1), (t * 41.7) % 1000, (t * 23.3) % 540 + 12);
    }
    ctx.restore();
  };
})();
