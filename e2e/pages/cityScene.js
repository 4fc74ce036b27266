// The city map in a page of its own: the loader fills the "maps" and "roads"
// stores, a saved map record becomes the scene's map, and the scene's display
// makes the map's display, which tiles the roads and paints them.
(function () {
  'use strict';

  var ROAD_KINDS = ['top', 'bottom', 'left', 'right', 'left_top', 'right_top', 'right_bottom', 'left_bottom',
    'top_left', 'top_right', 'bottom_left', 'bottom_right'];

  /** The city's screen: the map layer, the road layer (buffered, on a canvas of its own) and the blocks over them. */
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

  window.startCity = function (record) {
    return loadPictures().then(function () {
      var userId = record.id.split('_')[0];
      window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, getRandomizerSeed: function () { return 0; } };
      var scene = new KX.Scene(50, window.game, { userId: userId, currentMapId: 1 });
      var display = new CityDisplay(scene, {
        containerId: 'game', mapImages: KX.Loader.images.get('maps'), viewportWidth: 1200, viewportHeight: 700,
        mapWidth: Math.round(50 * 33 * Math.sqrt(3)), mapHeight: 50 * 33,
      });
      display.mapBufferingEnabled = false;
      display.blockImg = KX.Loader.images.get('maps').get('block.png');
      window.game.sceneDisplay = display;
      // The map as the scene monitor rebuilds a loaded profile object: by its class name, its state laid over it.
      var map = new (KX.findKlass(record.klassName))();
      map.setState(record.state);
      map.id = record.id;
      map.fixRoads();
      scene.setMap(map);
      scene.start();
      display.zoom(0.42);
      window.city = { map: map, display: display, mapDisplay: display.mapDependentDisplays[0] };
      return new Promise(function (resolve) { setTimeout(resolve, 200); });
    });
  };
})();
