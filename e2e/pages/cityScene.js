// The city map in a page of its own: the loader fills the "maps" and "roads"
// stores, a saved map record (or the profile the game server loads) becomes
// the scene's map, and the scene's display makes the map's display, which
// tiles the roads and paints them. Online, the roads are built, moved and
// sold through the game's validator and committer, and the scene monitor
// logs and syncs them.
(function () {
  'use strict';

  var ROAD_KINDS = ['top', 'bottom', 'left', 'right', 'left_top', 'right_top', 'right_bottom', 'left_bottom',
    'top_left', 'top_right', 'bottom_left', 'bottom_right'];
  var ROAD_CODE = 2;
  var MAP_NUMBER = 1;

  /** The city's screen: the map layer (buffered, on the command canvas), the road layer (buffered, on a canvas of its own) and the blocks over them. */
  class CityDisplay extends KX.SceneDisplay {
    createLayers() {
      super.createLayers();
      var size = [this.viewportWidth, this.viewportHeight];
      this.layers.road = new KX.CanvasDisplayLayer(this, this.containerId, size[0], size[1], 1, { id: 'roadLayer', className: 'map' });
      this.layers.grid = new KX.CanvasDisplayLayer(this, this.containerId, size[0], size[1], 2, { id: 'gridLayer', className: 'map' });
    }
    /** Once per tick: the layers copied from their buffers, or drawn afresh after a full render was asked for. */
    update() {
      super.update();
      var full = this.forceFullRender;
      this.forceFullRender = false;
      this.layers.map.render(!full);
      this.layers.road.render(!full);
      this.layers.grid.render(!full);
      this.renderBufferedFrame();
    }
  }

  function loadPictures() {
    return new Promise(function (resolve, reject) {
      new KX.Loader().load([
        { path: 'images/maps/', store: 'maps', images: ['map_1.png', 'road_mask.png', 'road_pattern.png', 'grass_pattern.png', 'block.png'] },
        { path: 'images/roads/', store: 'roads', images: ROAD_KINDS.map(function (k) { return k + '.png'; }) },
      ], { onFinish: resolve, onError: reject });
    });
  }

  /** The user's scene of map 1 and its display; the map joins the scene through its `setMap`. */
  function cityScene(userId) {
    window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, getRandomizerSeed: function () { return scene.ticks; } };
    var scene = new KX.Scene(50, window.game, { userId: userId, currentMapId: MAP_NUMBER });
    var display = new CityDisplay(scene, {
      containerId: 'game', mapImages: KX.Loader.images.get('maps'), viewportWidth: 1200, viewportHeight: 700,
      mapWidth: Math.round(50 * 33 * Math.sqrt(3)), mapHeight: 50 * 33,
    });
    display.blockImg = KX.Loader.images.get('maps').get('block.png');
    window.game.sceneDisplay = display;
    return { scene: scene, display: display };
  }

  /** Repairs the map's roads, starts the scene and waits for the first frames. */
  function showCity(scene, display, map) {
    map.fixRoads();
    scene.start();
    display.zoom(0.42);
    window.city = { map: map, display: display, mapDisplay: display.mapDependentDisplays[0] };
    // The zoom asks for a full render, which the display's next tick draws and clears.
    return new Promise(function (resolve) {
      (function drawn() { if (display.forceFullRender) requestAnimationFrame(drawn); else resolve(); })();
    });
  }

  window.startCity = function (record) {
    return loadPictures().then(function () {
      var made = cityScene(record.id.split('_')[0]);
      // The map as the scene monitor rebuilds a loaded profile object: by its class name, its state laid over it.
      var map = new (KX.findKlass(record.klassName))();
      map.setState(record.state);
      map.id = record.id;
      made.scene.setMap(map);
      return showCity(made.scene, made.display, map);
    });
  };

  /** One action as the game runs it: validate, act (logged by the monitor), commit. */
  function perform(steps, object, action, args) {
    var result = steps.validator.validate(object, action, args);
    if (!result.valid) return result;
    object[action].apply(object, args);
    steps.committer.commit(object, action, args);
    return result;
  }

  /** Signs in at the stand-in network, loads the user's profile from the game server and shows its city map. */
  window.startOnlineCity = function (userId) {
    var session;
    return loadPictures()
      .then(function () { return fetch('/social/login?userId=' + encodeURIComponent(userId)); })
      .then(function (res) { return res.json(); })
      .then(function (login) {
        session = login.session;
        var made = cityScene(userId);
        var scene = made.scene;
        scene.gameData = QV.decodeGameData(jsonGameData);
        var comm = new ShadowClientCommunicator(function () { return { getSession: function () { return session; }, userId: function () { return userId; } }; });
        var monitor = new QV.SceneMonitor(scene, comm);
        return new Promise(function (resolve) { monitor.load(resolve); }).then(function () {
          var map = scene.getMap(MAP_NUMBER);
          var profile = monitor.loadedObjects.find(function (o) { return o.klassName === 'QV.Environment'; });
          var rules = { userId: userId, gameData: scene.gameData, userData: profile, maps: scene.maps };
          var steps = { validator: new QV.Validator(rules), committer: new QV.ActionCommitter(rules) };
          return showCity(scene, made.display, map).then(function () {
            window.cityRoads = cityRoads(map, profile, monitor, steps);
          });
        });
      });
  };

  /** The road actions a player makes on the map, each answering its validation, and the sync that sends them. */
  function cityRoads(map, profile, monitor, steps) {
    return {
      coins: function () { return profile.getGenericItem('easyCurrency'); },
      build: function (gridX, gridY) { return perform(steps, map, 'buildRoad', [gridX, gridY, ROAD_CODE, false]); },
      sell: function (gridX, gridY) { return perform(steps, map, 'sellRoad', [gridX, gridY, ROAD_CODE]); },
      /** Picks up the square that holds the tile and lays it at the new origin: its sale and its build are both committed. */
      move: function (fromX, fromY, toX, toY) {
        var origin = map.startMoveRoad(fromX, fromY, ROAD_CODE);
        var result = map.validateMoveRoad(steps.validator, toX, toY);
        if (!result.valid) {
          map.cancelMoveRoad(fromX, fromY);
          return result;
        }
        map.moveRoad(toX, toY);
        steps.committer.commit(map, 'sellRoad', [origin.gridX, origin.gridY, ROAD_CODE]);
        steps.committer.commit(map, 'buildRoad', [toX, toY, ROAD_CODE, true]);
        return result;
      },
      /** A sale sent without its validation, as a forged page would: the map logs it all the same. */
      forgedSell: function (gridX, gridY) { map.sellRoad(gridX, gridY, ROAD_CODE); },
      /** Sends what is queued once no periodic sync is in flight; resolves with the server's answer. */
      sync: function () {
        return new Promise(function (resolve) {
          (function whenIdle() {
            if (monitor.syncing) { setTimeout(whenIdle, 50); return; }
            var listener = { destroyed: false, notified: function (answer) { monitor.detach(listener, 'notified'); resolve(answer); } };
            monitor.attach(listener, 'notified');
            monitor.sync();
          })();
        });
      },
    };
  }
})();
