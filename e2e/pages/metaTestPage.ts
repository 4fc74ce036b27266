/**
 * A test page of the meta screen: the page's style sheets, the screen
 * templates, every code file in order, the meta screen's builder, then the
 * test's own script.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';
import { STYLE_SHEETS } from '../../src/model/startup/codeLists';

/**
 * Builds the meta screen of a new player as the game does after its profile
 * has loaded: \`openMetaScreen({ language, small, gameData, prepare(profile), beforeStart(display) })\`.
 */
const META_SCREEN_SCRIPT = `
window.openMetaScreen = function (options) {
  var gameData = options.gameData || QV.decodeGameData(jsonGameData);
  window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: options.small === true, gameData: gameData,
    getRandomizerSeed: function () { return 0; } };
  var profile = new QV.Environment();
  profile.setGameData(gameData);
  profile.setState(QV.newUserData(gameData, 'U')[0].state);
  profile.changeSettings({ language: options.language });
  if (options.prepare) options.prepare(profile);
  var scene = new QV.Scene(window.game);
  scene.userId = 'U';
  scene.noMap = true;
  scene.translations = new QV.Translations(profile, gameData);
  scene.setEnvironment(profile);
  var display = new QV.SceneDisplay(scene, { containerId: 'game', viewportWidth: Math.max(innerWidth, 200),
    viewportHeight: Math.max(innerHeight, 200), lookAheadStagesCount: 10 });
  window.game.sceneDisplay = display;
  if (options.beforeStart) options.beforeStart(display);
  scene.start();
  display.setupViewport(false);
  return display;
};`;

/** Serves the page at `pathname`, running `script` after the code files and the builder. */
export function metaTestPage(pathname: string, script: string): RouteHandler {
  return (_req, res, url) => {
    if (url.pathname !== pathname) return false;
    const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
    const sheets = STYLE_SHEETS.map((sheet) => `<link rel="stylesheet" href="/${sheet}">`).join('');
    const code = [...[0, 1, 2, 3].map((n) => `/js/engine/${n}.js`), ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/js/game/${n}.js`)]
      .map((src) => `<script src="${src}"></script>`).join('');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1"><base href="/"><link rel="icon" href="data:,">${sheets}</head><body>`
      + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
      + `${code}<script>${META_SCREEN_SCRIPT}${script}</script></body></html>`);
    return true;
  };
}
