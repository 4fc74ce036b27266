// Template sprites for the escaping browser test: each row's template rendered
// on the interface layer with its parameters, outside ones marked as the game
// marks them; then its images and frames load and its links are followed.
(function () {
  'use strict';

  var layer;
  var current;

  // The interface page's screen (interfaceScene.js, loaded first) gives the interface layer.
  function interfaceLayer() {
    layer = layer || window.openScreen('skeleton', true).layers.ui;
    return layer;
  }

  function param(described) {
    if (described !== null && typeof described === 'object' && 'outside' in described) {
      return KX.TemplateEngine.outsideText(described.outside);
    }
    if (described !== null && typeof described === 'object' && 'outsideRecord' in described) {
      return KX.TemplateEngine.outsideRecord(described.outsideRecord);
    }
    return described;
  }

  /** Resolves on the element's event, or when the element gives none within the bound (a frame left blank). */
  function eventOf(element, names) {
    return new Promise(function (resolve) {
      var done = function () { resolve(); };
      names.forEach(function (n) { element.addEventListener(n, done, { once: true }); });
      setTimeout(done, 2000);
    });
  }

  function loaded(div) {
    var waits = [];
    div.querySelectorAll('img').forEach(function (img) { if (!img.complete) waits.push(eventOf(img, ['load', 'error'])); });
    div.querySelectorAll('iframe').forEach(function (frame) {
      // An address of the browser's own (a refused one) is there at once; any other loads later.
      if (frame.contentWindow.location.href !== frame.src) waits.push(eventOf(frame, ['load']));
    });
    return Promise.all(waits);
  }

  function followLinks(div) {
    var probe = document.querySelector('iframe[name="probe"]');
    var waits = [];
    div.querySelectorAll('a[href]').forEach(function (a) {
      waits.push(eventOf(probe, ['load']));
      a.click();
    });
    return Promise.all(waits);
  }

  window.renderRow = function (id, template, described) {
    delete window.__xss;
    if (current) current.destroy();
    var area = document.createElement('textarea');
    area.id = id;
    area.textContent = template;
    document.getElementById('templatesContainer').appendChild(area);
    var params = {};
    Object.keys(described).forEach(function (key) { params[key] = param(described[key]); });
    current = new KX.DOMTemplateSprite(interfaceLayer(), undefined, { template: id, owner: { params: params } });
    var div = current.div;
    return loaded(div).then(function () { return followLinks(div); }).then(function () {
      return { html: div.innerHTML, text: div.textContent, ran: window.__xss !== undefined };
    });
  };
})();
