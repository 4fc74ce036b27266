// A drawn test scene for the display's browser tests: a pitch, lines, players,
// the ball, a haze and a picture, drawn through every command the frame carries.
(function () {
  'use strict';

  /** A small picture made at run time, registered under its own asset id as the loader does. */
  function makeBadge(assetId) {
    var badge = document.createElement('canvas');
    badge.width = 32;
    badge.height = 32;
    var c = badge.getContext('2d');
    c.fillStyle = '#ffcc00';
    c.fillRect(0, 0, 32, 32);
    c.fillStyle = '#aa2200';
    c.fillRect(8, 8, 16, 16);
    badge.assetId = assetId;
    return badge;
  }

  /** The radial haze as the command canvas records it, or drawn directly on a page context. */
  function haze(ctx, x, y, r, inner, outer) {
    if (typeof ctx.drawGradient === 'function') {
      ctx.drawGradient(x, y, r, inner, outer);
      return;
    }
    var g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, inner);
    g.addColorStop(1, outer);
    ctx.save();
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  function pitch(ctx) {
    for (var i = 0; i < 8; i++) {
      ctx.fillStyle = i % 2 ? '#2e8b3a' : '#37a045';
      ctx.fillRect(i * 100, 0, 100, 450);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(400, 20);
    ctx.lineTo(400, 430);
    ctx.moveTo(20, 20);
    ctx.lineTo(780, 20);
    ctx.lineTo(780, 430);
    ctx.lineTo(20, 430);
    ctx.lineTo(20, 20);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(400, 225, 60, 0, 2 * Math.PI);
    ctx.stroke();
  }

  function player(ctx, x, y, shirt, number) {
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.beginPath();
    ctx.arc(x + 3, y + 16, 10, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = shirt;
    ctx.beginPath();
    ctx.arc(x, y, 12, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = '#111';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.fillStyle = '#fff';
    ctx.fillText(number, x - 3, y + 4);
    ctx.strokeStyle = '#000';
    ctx.lineWidth = 1;
    ctx.strokeText(';~', x - 6, y - 16);
  }

  /** Every command of the frame, in an order that shows each one. */
  window.drawTestScene = function (ctx, badge) {
    ctx.clearRect(0, 0, 800, 450);
    ctx.save();
    ctx.scale(1.5, 1.5);
    ctx.translate(-40, -20);
    pitch(ctx);
    ctx.restore();
    var home = [[150, 120, '3'], [230, 300, '4'], [330, 200, '9'], [120, 225, '1']];
    var away = [[620, 140, '7'], [540, 310, '5'], [470, 220, '10'], [690, 225, '1']];
    home.forEach(function (p) { player(ctx, p[0], p[1], '#1e5bd8', p[2]); });
    away.forEach(function (p) { player(ctx, p[0], p[1], '#d81e3c', p[2]); });
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(420, 236, 6, 0, 2 * Math.PI);
    ctx.fill();
    ctx.globalAlpha = 0.6;
    ctx.drawImage(badge, 0, 0, 32, 32, 20, 20, 48, 48);
    ctx.globalCompositeOperation = 'lighter';
    ctx.drawImage(badge, 8, 8, 16, 16, 740, 20, 40, 40);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = 1;
    haze(ctx, 400, 225, 300, 'rgba(255,220,120,0)', 'rgba(255,220,120,0.35)');
    ctx.fillStyle = '#fff';
    ctx.fillText('HOME 1 - 0 AWAY', 350, 440);
  };

  window.makeBadge = makeBadge;

  /** A picture drawn at run time, under an asset id of its own as the loader gives them. */
  function picture(width, height, draw) {
    var canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d'), width, height);
    canvas.assetId = KX.Loader.nextAssetId();
    return canvas;
  }

  /** The pitch as the isometric world image: a grass diamond with its lines. */
  function drawPitchImage(c, w, h) {
    c.fillStyle = '#0d2a14';
    c.fillRect(0, 0, w, h);
    var corner = function (x, y) { return [w / 2 + (x - y) * 0.866025404, (x + y) * 0.5]; };
    var quad = function (x0, y0, x1, y1) {
      var pts = [corner(x0, y0), corner(x1, y0), corner(x1, y1), corner(x0, y1)];
      c.beginPath();
      c.moveTo(pts[0][0], pts[0][1]);
      for (var i = 1; i < 4; i++) c.lineTo(pts[i][0], pts[i][1]);
      c.closePath();
    };
    for (var k = 0; k < 10; k++) {
      quad(k * 100, 0, k * 100 + 100, 1000);
      c.fillStyle = k % 2 ? '#2f8f3b' : '#38a346';
      c.fill();
    }
    c.strokeStyle = 'rgba(255,255,255,0.85)';
    c.lineWidth = 4;
    quad(40, 40, 960, 960);
    c.stroke();
    var a = corner(500, 40);
    var b = corner(500, 960);
    c.beginPath();
    c.moveTo(a[0], a[1]);
    c.lineTo(b[0], b[1]);
    c.stroke();
  }

  /** Eight columns, one per heading: a player seen from above with an arrow the way it faces. */
  function drawPlayerSheet(c, w, h) {
    var cell = w / 8;
    for (var i = 0; i < 8; i++) {
      var cx = i * cell + cell / 2;
      var cy = h - 18;
      var theta = (i * 45) * Math.PI / 180;
      // The world heading as the screen shows it: x right-down, y left-down.
      var dx = (Math.cos(theta) - Math.sin(theta)) * 0.866025404;
      var dy = (Math.cos(theta) + Math.sin(theta)) * 0.5;
      c.fillStyle = 'rgba(0,0,0,0.35)';
      c.beginPath();
      c.ellipse(cx, cy + 10, 14, 7, 0, 0, 2 * Math.PI);
      c.fill();
      c.fillStyle = '#d81e3c';
      c.fillRect(cx - 9, cy - 30, 18, 30);
      c.fillStyle = '#f1c9a5';
      c.beginPath();
      c.arc(cx, cy - 38, 8, 0, 2 * Math.PI);
      c.fill();
      c.strokeStyle = '#ffee00';
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(cx, cy - 12);
      c.lineTo(cx + dx * 26, cy - 12 + dy * 26);
      c.stroke();
    }
  }

  /** A map image under eight players at eight headings, each with a number and a stamina bar, and a page-element key. */
  window.startSpriteScreen = function () {
    window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false };
    var mapImage = picture(1732, 1000, drawPitchImage);
    KX.Loader.images.set('maps', new Map([['map_test.jpg', mapImage]]));
    var scene = new KX.Scene(40, window.game);
    class SpriteDisplay extends KX.SceneDisplay {
      createLayers() {
        super.createLayers();
        this.layers.units = new KX.IsometricCanvasDisplayLayer(this, this.containerId, this.viewportWidth,
          this.viewportHeight, 5, { id: 'unitsLayer', className: 'map', baseCanvas: this.baseCanvas, unbuffered: true });
      }
      update() {
        this.layers.map.render(true);
        this.layers.units.render(false, false, true);
        this.renderBufferedFrame();
      }
    }
    var display = new SpriteDisplay(scene, {
      containerId: 'game', mapImages: KX.Loader.images.get('maps'),
      viewportWidth: 1125, viewportHeight: 600, mapWidth: 1732, mapHeight: 1000,
    });
    display.mapBufferingEnabled = false;
    display.uiSkeletonTemplateName = 'skeleton_zt';
    window.game.sceneDisplay = display;
    scene.start();
    var map = new KX.AbstractMap({ width: 1, height: 1, mapName: 'map_test.jpg' });
    new KX.AbstractMapDisplay(map, display);
    var sheet = picture(8 * 64, 80, drawPlayerSheet);
    var players = [];
    for (var i = 0; i < 8; i++) {
      var theta = i * 45;
      var x = 500 + 140 * Math.cos(theta * Math.PI / 180);
      var y = 500 + 140 * Math.sin(theta * Math.PI / 180);
      var units = display.layers.units;
      var body = units.createSprite('ImageSprite', sheet, { noOfAngles: 8, shiftX: -32, shiftY: -70, initState: { x: x, y: y, rotation: theta } });
      var label = units.createSprite('TextSprite', undefined, { text: String(i + 2), fillStyle: '#fff', strokeStyle: '#000', shiftX: -4, shiftY: -78, zIndexShift: 1 });
      label.moveTo(x, y);
      var bar = units.createSprite('MeterbarSprite', undefined, { barX: -16, barY: -92, barWidth: 32, barHeight: 5, perc: (i + 1) / 8, zIndexShift: 2 });
      bar.moveTo(x, y);
      players.push(body);
    }
    var keyImage = new Image();
    keyImage.width = 128;
    keyImage.height = 64;
    keyImage.src = picture(128, 64, function (c) {
      c.fillStyle = '#1e5bd8'; c.fillRect(0, 0, 64, 64);
      c.fillStyle = '#ffcc00'; c.fillRect(64, 0, 64, 64);
      c.fillStyle = '#fff'; c.font = 'bold 36px sans-serif'; c.fillText('S', 20, 46); c.fillText('S', 84, 46);
    }).toDataURL();
    keyImage.assetId = KX.Loader.nextAssetId();
    var key = display.layers.ui.createSprite('ImageSprite', keyImage, { noOfAngles: 2, shiftX: 0, shiftY: 0, zIndex: 50 });
    key.moveToScreenXY(40, 480);
    key.rotateTo(180, 2);
    var frames = [];
    var flush = display.baseCanvas.flush.bind(display.baseCanvas);
    display.baseCanvas.flush = function (canvas, ctx) { frames.push(display.baseCanvas.frameText()); flush(canvas, ctx); };
    window.spriteScreen = { display: display, players: players, frames: frames, key: key };
    return true;
  };

  /** A match-like screen: scene, display with units and effects layers, one frame per tick. */
  window.startTestScreen = function (badge) {
    class PitchDisplay extends KX.SceneDisplay {
      createLayers() {
        super.createLayers();
        this.layers.units = new KX.IsometricCanvasDisplayLayer(this, this.containerId, this.viewportWidth,
          this.viewportHeight, 5, { id: 'unitsLayer', className: 'map', baseCanvas: this.baseCanvas, unbuffered: true });
        this.layers.effects = new KX.CanvasEffectsDisplayLayer(this, this.containerId, this.viewportWidth,
          this.viewportHeight, 7, { id: 'effectLayer', className: 'map', baseCanvas: this.baseCanvas });
      }
      update() {
        this.layers.map.render(true);
        this.layers.units.render(false, false, true);
        this.layers.effects.render(true);
        this.renderBufferedFrame();
      }
    }
    window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false };
    var scene = new KX.Scene(40, window.game);
    var display = new PitchDisplay(scene, {
      containerId: 'game', mapImages: new Map(), viewportWidth: 1125, viewportHeight: 600, mapWidth: 1125, mapHeight: 600,
    });
    display.mapBufferingEnabled = false;
    display.uiSkeletonTemplateName = 'skeleton_zt';
    window.game.sceneDisplay = display;
    var sprite = function (layer, draw, zIndex) {
      class S extends KX.Publisher {
        constructor() { super(); this.destroyed = false; this.zIndex = zIndex; this.updates = 0; }
        update() { this.updates += 1; }
        render(ctx) { draw(ctx); }
      }
      var s = new S();
      s.creationOrder = layer.creationOrder++;
      layer.sprites.push(s);
      return s;
    };
    scene.start();
    sprite(display.layers.map, function (ctx) { ctx.translate(160, 75); pitch(ctx); ctx.translate(-160, -75); });
    sprite(display.layers.units, function (ctx) { player(ctx, 600, 420, '#d81e3c', '7'); }, 420 * 10000);
    sprite(display.layers.units, function (ctx) { player(ctx, 420, 250, '#1e5bd8', '9'); }, 250 * 10000);
    sprite(display.layers.effects, function (ctx) {
      ctx.globalAlpha = 0.8;
      ctx.drawImage(badge, 0, 0, 32, 32, 24, 520, 48, 48);
      ctx.globalAlpha = 1;
      haze(ctx, 562, 300, 600, 'rgba(255,220,120,0)', 'rgba(255,200,90,0.3)');
    });
    window.testScreen = { scene: scene, display: display };
    return true;
  };
})();
