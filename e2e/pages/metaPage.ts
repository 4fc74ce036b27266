/**
 * A page with the meta screen of a new player, built as the game builds it
 * after the profile has loaded: `openMeta(language)` answers its display.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/localServer';
import { STYLE_SHEETS } from '../../src/model/startup/codeLists';

export const META_PAGE = '/test/meta-windows.html';

/** Builds the meta screen of a new player as the game does after its profile has loaded. */
const META_SCRIPT = `
window.openMeta = function (language) {
  var gameData = QV.decodeGameData(jsonGameData);
  window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, gameData: gameData,
    getRandomizerSeed: function () { return 0; } };
  var profile = new QV.Environment();
  profile.setGameData(gameData);
  profile.setState(QV.newUserData(gameData, 'U')[0].state);
  profile.changeSettings({ language: language });
  var scene = new QV.Scene(window.game);
  scene.userId = 'U';
  scene.noMap = true;
  scene.translations = new QV.Translations(profile, gameData);
  scene.setEnvironment(profile);
  var display = new QV.SceneDisplay(scene, { containerId: 'game', viewportWidth: Math.max(innerWidth, 200),
    viewportHeight: Math.max(innerHeight, 200), lookAheadStagesCount: 10 });
  window.game.sceneDisplay = display;
  scene.start();
  display.setupViewport(false);
  return display;
};`;

export const metaPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== META_PAGE) return false;
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const sheets = STYLE_SHEETS.map((sheet) => `<link rel="stylesheet" href="/${sheet}">`).join('');
  const code = [...[0, 1, 2, 3].map((n) => `/js/engine/${n}.js`), ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/js/game/${n}.js`)]
    .map((src) => `<script src="${src}"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">${sheets}</head><body>`
    + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
    + `${code}<script>${META_SCRIPT}</script></body></html>`);
  return true;
};

declare global {
  interface Window { openMeta(language: string): QVNamespace['SceneDisplay']['prototype'] }
}
