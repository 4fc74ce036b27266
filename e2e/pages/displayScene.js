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
