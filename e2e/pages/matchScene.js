// A whole match on the test page: the match pictures the repository holds,
// the others drawn at run time into the loader's stores (the page's own
// stand-ins, never files), a seeded match
// scene with short halves and its display, and a game object that records
// the hand-back.
(function () {
  'use strict';

  // Picture pixels per model unit. The drawn pictures and the game object's scaleRatio share it,
  // so a change here moves both together.
  var R = 0.75;
  var COS30 = 0.866025404;
  // In model units, while MAP is in picture pixels; onMap leads from one to the other.
  var PITCH = { x: 90, y: 0, w: 730, h: 600 };
  var MAP = { w: 1400, h: 720 };
  // The start of the home sheets' file names. The load list and the drawn entries both build their
  // keys from it, so a drawn sheet gives way to a loaded one of the same name.
  var HOME_SHEET = 'eyJzaGlydCI6IjAifQ==';

  // The asset id comes from the loader's own sequence, so a drawn canvas carries an id as part of
  // the same numbering.
  function canvas(w, h) {
    var c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    c.assetId = KX.Loader.nextAssetId();
    return c;
  }

  /** Screen-image point of a model point on the pitch picture (its origin at the middle of the top edge). */
  function onMap(x, y) {
    // Isometric projection: x runs down to the right, y down to the left. The pitch corner (90, 0)
    // lands at about (758.5, 33.8) and the opposite corner (820, 600) at about (842.9, 532.5),
    // both inside the 1400 × 720 picture.
    return [MAP.w / 2 + (x - y) * R * COS30, (x + y) * R * 0.5];
  }

  // Only traces the closed outline; the caller sets the style and fills or strokes it.
  function path(c, points) {
    c.beginPath();
    points.forEach(function (p, i) { if (i === 0) c.moveTo(p[0], p[1]); else c.lineTo(p[0], p[1]); });
    c.closePath();
  }

  function pitchPicture() {
    var img = canvas(MAP.w, MAP.h);
    var c = img.getContext('2d');
    c.fillStyle = '#1b5e20';
    c.fillRect(0, 0, MAP.w, MAP.h);
    var stripes = 10;
    for (var i = 0; i < stripes; i++) {
      // The stripes overrun the pitch by 90 units at each end, and by 60 at the sides. They share
      // 780 units, so each is 78 deep: the first runs from -90 to -12, the last ends at 690.
      var y0 = PITCH.y - 90 + (PITCH.h + 180) * i / stripes;
      var y1 = PITCH.y - 90 + (PITCH.h + 180) * (i + 1) / stripes;
      path(c, [onMap(PITCH.x - 60, y0), onMap(PITCH.x + PITCH.w + 60, y0), onMap(PITCH.x + PITCH.w + 60, y1), onMap(PITCH.x - 60, y1)]);
      c.fillStyle = i % 2 ? '#2e7d32' : '#388e3c';
      c.fill();
    }
    c.strokeStyle = 'rgba(255,255,255,0.9)';
    c.lineWidth = 3;
    var x0 = PITCH.x, x1 = PITCH.x + PITCH.w, yTop = PITCH.y, yBottom = PITCH.y + PITCH.h, mid = (yTop + yBottom) / 2;
    path(c, [onMap(x0, yTop), onMap(x1, yTop), onMap(x1, yBottom), onMap(x0, yBottom)]);
    c.stroke();
    c.beginPath();
    // onMap answers an [x, y] pair, which apply spreads into the two arguments.
    c.moveTo.apply(c, onMap(x0, mid));
    c.lineTo.apply(c, onMap(x1, mid));
    c.stroke();
    var circle = [];
    // The circle is round in model units, so its 36 points go through onMap one by one and come
    // out as a flattened ellipse; a plain arc on the canvas would not lie on the ground.
    for (var a = 0; a < 360; a += 10) {
      var rad = a * Math.PI / 180;
      circle.push(onMap((x0 + x1) / 2 + 80 * Math.cos(rad), mid + 80 * Math.sin(rad)));
    }
    path(c, circle);
    c.stroke();
    // The second number is the box's signed depth, pointing into the pitch: the top box spans y 0
    // to 110, the bottom one 600 back to 490.
    [[yTop, 110], [yBottom, -110]].forEach(function (box) {
      var gx0 = 300, gx1 = 520;
      path(c, [onMap(gx0, box[0]), onMap(gx1, box[0]), onMap(gx1, box[0] + box[1]), onMap(gx0, box[0] + box[1])]);
      c.stroke();
    });
    return img;
  }

  /** A sheet of 8 facings × frames of 100 × 80, the feet at (49.5, 50.25) of each frame. */
  function playerSheet(frames, shirt, part) {
    // Columns are facings and rows are frames; the figure looks the same in all eight columns.
    // Body and head are separate sheets measured from the same feet point, so the head sits on the
    // shoulders when one is laid over the other.
    var img = canvas(800, 80 * frames);
    var c = img.getContext('2d');
    for (var col = 0; col < 8; col++) {
      for (var row = 0; row < frames; row++) {
        var fx = col * 100 + 49.5, fy = row * 80 + 50.25;
        // One full sine cycle over the rows, so the last frame leads back into the first. With 12
        // frames row 3 gives 4 pixels and row 9 gives -4, and the legs take it with opposite
        // signs; a single frame stands still.
        var swing = Math.sin(row / frames * 2 * Math.PI) * 4;
        if (part === 'body') {
          c.fillStyle = 'rgba(0,0,0,0.35)';
          c.beginPath();
          c.ellipse(fx, fy, 11, 4, 0, 0, 2 * Math.PI);
          c.fill();
          c.fillStyle = '#222';
          c.fillRect(fx - 5 + swing, fy - 14, 4, 14);
          c.fillRect(fx + 1 - swing, fy - 14, 4, 14);
          c.fillStyle = shirt.shorts;
          c.fillRect(fx - 7, fy - 20, 14, 8);
          c.fillStyle = shirt.shirt;
          c.fillRect(fx - 8, fy - 36, 16, 17);
          c.fillStyle = '#f1c27d';
          c.fillRect(fx - 11, fy - 34, 3, 10);
          c.fillRect(fx + 8, fy - 34, 3, 10);
        } else {
          c.fillStyle = '#f1c27d';
          c.beginPath();
          c.arc(fx, fy - 42, 6, 0, 2 * Math.PI);
          c.fill();
          c.fillStyle = shirt.hair;
          c.beginPath();
          // From π to 2π the arc covers the upper half on a canvas, where y grows downwards, so
          // the hair caps the head.
          c.arc(fx, fy - 45, 6, Math.PI, 2 * Math.PI);
          c.fill();
        }
      }
    }
    return img;
  }

  // Cells of 30 × 30, again 8 columns by 12 rows. Only the dark dot changes from row to row,
  // turning half a radian each time to show the ball rolling.
  function ballSheet() {
    var img = canvas(8 * 30, 12 * 30);
    var c = img.getContext('2d');
    for (var col = 0; col < 8; col++) {
      for (var row = 0; row < 12; row++) {
        var x = col * 30 + 15, y = row * 30 + 20;
        c.fillStyle = 'rgba(0,0,0,0.35)';
        c.beginPath();
        c.ellipse(x + 1, y + 4, 6, 2.5, 0, 0, 2 * Math.PI);
        c.fill();
        c.fillStyle = '#fff';
        c.beginPath();
        c.arc(x, y - 2, 6, 0, 2 * Math.PI);
        c.fill();
        c.fillStyle = '#111';
        c.beginPath();
        c.arc(x + 3 * Math.cos(row / 2), y - 2 + 3 * Math.sin(row / 2), 2, 0, 2 * Math.PI);
        c.fill();
      }
    }
    return img;
  }

  /** A goal's pieces drawn around its anchor (the corner of greatest x and y), which sits at `at` in the picture. */
  function goalPicture(goal, at, size, pieces) {
    var img = canvas(size[0], size[1]);
    var c = img.getContext('2d');
    var ax = goal.x + goal.w, ay = goal.y + goal.h;
    function p(x, y, lift) {
      // The same projection as onMap, but measured from the anchor, with `lift` raising the point
      // in picture pixels that R does not scale. For the far goal's left post, 115 units from the
      // anchor, the foot lands at about (7.8, 85.1) and the top 45 pixels higher.
      return [at[0] + ((x - ax) - (y - ay)) * R * COS30, at[1] + ((x - ax) + (y - ay)) * R * 0.5 - (lift || 0)];
    }
    var front = goal.front, back = goal.back, top = 45;
    c.lineWidth = 4;
    c.strokeStyle = '#fafafa';
    // The net is drawn first so that the posts and bar lie over it, and the thick white line is
    // set again afterwards for them.
    if (pieces.indexOf('net') >= 0) {
      c.strokeStyle = 'rgba(255,255,255,0.45)';
      c.lineWidth = 1;
      for (var i = 0; i <= 10; i++) {
        var x = goal.x + goal.w * i / 10;
        // Each strand slopes from the bar, 45 up, to 27 up at the back, then drops to the ground.
        c.beginPath(); c.moveTo.apply(c, p(x, front, top)); c.lineTo.apply(c, p(x, back, top * 0.6)); c.lineTo.apply(c, p(x, back, 0)); c.stroke();
      }
      for (var k = 0; k <= 4; k++) {
        c.beginPath(); c.moveTo.apply(c, p(goal.x, back, top * 0.6 * k / 4)); c.lineTo.apply(c, p(goal.x + goal.w, back, top * 0.6 * k / 4)); c.stroke();
      }
      c.lineWidth = 4;
      c.strokeStyle = '#fafafa';
    }
    if (pieces.indexOf('left') >= 0) { c.beginPath(); c.moveTo.apply(c, p(goal.x, front, 0)); c.lineTo.apply(c, p(goal.x, front, top)); c.stroke(); }
    if (pieces.indexOf('right') >= 0) { c.beginPath(); c.moveTo.apply(c, p(goal.x + goal.w, front, 0)); c.lineTo.apply(c, p(goal.x + goal.w, front, top)); c.stroke(); }
    if (pieces.indexOf('top') >= 0) { c.beginPath(); c.moveTo.apply(c, p(goal.x, front, top)); c.lineTo.apply(c, p(goal.x + goal.w, front, top)); c.stroke(); }
    return img;
  }

  function ring(colour) {
    var img = canvas(30, 30);
    var c = img.getContext('2d');
    c.strokeStyle = colour;
    c.lineWidth = 3;
    c.beginPath();
    c.ellipse(15, 15, 13, 6, 0, 0, 2 * Math.PI);
    c.stroke();
    return img;
  }

  /** Fills a store with the drawn pictures it lacks: a picture loaded from the repository stays. */
  function store(name, entries) {
    // An existing store is filled in place; a new map is made only where the loader has none.
    var m = KX.Loader.images.get(name) || new Map();
    Object.keys(entries).forEach(function (k) { if (!m.has(k)) m.set(k, entries[k]); });
    KX.Loader.images.set(name, m);
  }

  // Each mood names both a picture folder and a loader store, and drawPictures uses the same four
  // as its keys.
  var MOODS = ['idle', 'run', 'lose', 'win'];
  var COMMON = ['ball.png', 'goal_front_left.png', 'goal_front_top.png', 'goal_front_right.png', 'goal_front_back.png',
    'goal_back.png', 'goal_effect1.png', 'goal_effect2.png', 'selection.png', 'highlight.png', 'sparks_1.png', 'glow_ball.png'];

  /** The match pictures the repository holds, where it holds them; the rest are drawn. */
  function loadMatchPictures(done) {
    var sheets = [HOME_SHEET + '-body-a.png', HOME_SHEET + '-head-a.png', 'speed_5-body-h.png', 'speed_5-head-h.png'];
    var records = [
      { images: ['map_stage0.jpg'], path: 'zt/images/', store: 'zt_maps' },
      { images: COMMON, path: 'zt/images/', store: 'zt_common' },
    ].concat(MOODS.map(function (mood) { return { images: sheets, path: 'zt/images/' + mood + '/', store: mood }; }));
    // A failed load goes on like a finished one, since drawPictures then fills the gaps.
    new KX.Loader().load(records, { onFinish: done, onError: done });
  }

  // Must run after the loading: store() keeps what is already there, so the drawn pictures only
  // fill in.
  function drawPictures() {
    var home = { shirt: '#d32f2f', shorts: '#fff', hair: '#3e2723' };
    var away = { shirt: '#1565c0', shorts: '#0d47a1', hair: '#212121' };
    // Rows per mood, which set the sheet's height: run is 12 × 80 = 960 pixels high.
    var frames = { idle: 6, run: 12, lose: 1, win: 8 };
    Object.keys(frames).forEach(function (mood) {
      var sheets = {};
      sheets[HOME_SHEET + '-body-a.png'] = playerSheet(frames[mood], home, 'body');
      sheets[HOME_SHEET + '-head-a.png'] = playerSheet(frames[mood], home, 'head');
      sheets['speed_5-body-h.png'] = playerSheet(frames[mood], away, 'body');
      sheets['speed_5-head-h.png'] = playerSheet(frames[mood], away, 'head');
      store(mood, sheets);
    });
    // `front` is the side facing the pitch. It has the greater y on the far goal and the smaller
    // on the near one, while the anchor stays at x + w, y + h for both.
    var far = { x: 350, y: -80, w: 115, h: 70, front: -10, back: -80 };
    var near = { x: 350, y: 610, w: 115, h: 70, front: 610, back: 680 };
    // The far goal's four pieces share one size and anchor, so they fit together when laid over
    // each other. The near goal is a single picture with its own.
    var farAt = [110 * R, 171 * R], farSize = [220, 190];
    store('zt_common', {
      'ball.png': ballSheet(),
      'goal_front_left.png': goalPicture(far, farAt, farSize, ['left']),
      'goal_front_top.png': goalPicture(far, farAt, farSize, ['top']),
      'goal_front_right.png': goalPicture(far, farAt, farSize, ['right']),
      'goal_front_back.png': goalPicture(far, farAt, farSize, ['net']),
      'goal_back.png': goalPicture(near, [120 * R, 190 * R], [240, 200], ['net', 'left', 'right', 'top']),
      'selection.png': ring('#ffeb3b'),
      'highlight.png': ring('rgba(255,255,255,0.8)'),
    });
    store('zt_maps', { 'map_stage0.jpg': pitchPicture() });
  }

  /** The game data with halves of `halfTicks`. */
  function shortMatchData(halfTicks) {
    // Copies the three levels on the way to defaultMatchTime and shares the rest, so QV.gameData
    // keeps its own match time for a later start.
    var football = Object.assign({}, QV.gameData.football, { scene: Object.assign({}, QV.gameData.football.scene, { defaultMatchTime: halfTicks }) });
    return Object.assign({}, QV.gameData, { football: football });
  }

  /** The touch keys' own pictures, which the repository holds. */
  function loadTouchControls(done) {
    var names = ['joystick_back.png', 'joystick_hand.png', 'shoot_w.png', 'pass_w.png', 'shoot_b.png', 'pass_b.png',
      'shoot_ar_w.png', 'pass_ar_w.png', 'shoot_ar_b.png', 'pass_ar_b.png'];
    new KX.Loader().load([{ images: names, path: 'zt/images/', store: 'dom_touch_controls' }], { onFinish: done, onError: done });
  }

  // The loads run one after the other and start() runs before the promise resolves, so
  // window.match is there for whoever awaited it.
  window.startMatch = function (options) {
    return new Promise(function (resolve) {
      loadTouchControls(function () {
        loadMatchPictures(function () {
          start(options);
          resolve();
        });
      });
    });
  };

  function start(options) {
    drawPictures();
    // Gets one entry per hand-back, so its length counts them; a missing result is kept as null.
    var handedBack = [];
    var game = {
      getRandomizerSeed: function () { return 0; }, gameData: shortMatchData(options.halfTicks),
      scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, scaleRatio: R, userId: 'u7',
      hintKeys: [], canShare: function () { return false; },
      switchToQVScene: function (result) { handedBack.push(result === undefined ? null : result); },
    };
    window.game = game;
    new QV.Translations(undefined, QV.gameData);
    // The meta display turns the page to the player's language before a match; this page does it itself.
    if (options.language) {
      // The default language is shared by the whole page. Without the option, both it and the
      // body's class stay as they were.
      QV.Translations.defaultLanguage = options.language;
      document.body.classList.toggle('ar', options.language === 'ar');
    }
    var strong = { speed: 75, stamina: 75, accuracy: 75, power: 75, ballControl: 75, defense: 75 };
    var weak = { speed: 30, stamina: 30, accuracy: 30, power: 30, ballControl: 30, defense: 30 };
    // A test's own config is merged over this at the top level only: one that gives `teams`
    // replaces both teams whole. The away name also begins its sheets' file names, so another name
    // needs other pictures.
    var config = {
      teams: {
        home: { name: 'My%20Team', params: strong, appearance: { shirt: '0' }, displayName: { en: 'Default', ar: 'default' } },
        away: { name: 'speed_5', params: weak, displayName: { en: 'Speed Five', ar: 'Speed Five' } },
      },
      luck: 10, matchId: 1, type: 'sequenceMatch', opponentId: 'speed_5', stageId: 0,
      matchRewards: [{ easyCurrency: 50 }, { easyCurrency: 100 }, { easyCurrency: 150 }],
      topScores: [{ key: 'u7', profile: {}, socialData: { first_name: 'Me' } }],
    };
    // A test may set the weather or a brand; a heat or night match treats its pictures before the sprites take them.
    Object.assign(config, options.config || {});
    ZT.FootballDisplay.processWeatherImages(config);
    var scene = new ZT.FootballScene(options.tickMs, game, config);
    // The game object's seed is fixed at 0, so the test's seed enters here, before the scene
    // starts.
    scene.randomizer = new KX.Randomizer(options.seed);
    scene.userId = 'u7';
    var map = new ZT.FootballMap({ id: 'u7_Map_0', mapName: 'map_stage0.jpg', mapStore: 'zt_maps' });
    scene.setMap(map);
    // Either the loaded picture or the drawn canvas, so the map takes the size of whichever the
    // store holds: 1400 × 720 when drawn.
    var pitch = KX.Loader.images.get('zt_maps').get('map_stage0.jpg');
    var display = new ZT.FootballDisplay(scene, {
      containerId: 'game', mapImages: new Map(), viewportWidth: window.innerWidth, viewportHeight: window.innerHeight,
      mapWidth: pitch.width, mapHeight: pitch.height,
    });
    game.sceneDisplay = display;
    scene.start();
    window.match = { scene: scene, display: display, handedBack: handedBack };
  }
})();
