/**
 * The meta screen on its own page for the HUD's browser tests: the built
 * game code, the screen templates and the style sheets, and a script that
 * builds the screen of a new player as the game does once the profile has
 * loaded, with the actions the profile logs kept for the test to read.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../server/localServer';
import { STYLE_SHEETS } from '../src/model/startup/codeLists';

export const HUD_PAGE = '/test/meta-hud.html';

const HUD_SCRIPT = `
window.openHud = function (language, genericItems) {
  var gameData = QV.decodeGameData(jsonGameData);
  window.game = { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, gameData: gameData,
    getRandomizerSeed: function () { return 0; } };
  var profile = new QV.Environment();
  profile.setGameData(gameData);
  var state = QV.newUserData(gameData, 'U')[0].state;
  state.genericItems = Object.assign({}, state.genericItems, genericItems);
  profile.setState(state);
  profile.changeSettings({ language: language });
  var scene = new QV.Scene(window.game);
  scene.userId = 'U';
  scene.noMap = true;
  scene.translations = new QV.Translations(profile, gameData);
  scene.setEnvironment(profile);
  var display = new QV.SceneDisplay(scene, { containerId: 'game', viewportWidth: Math.max(innerWidth, 200),
    viewportHeight: Math.max(innerHeight, 200), lookAheadStagesCount: 10 });
  window.game.sceneDisplay = display;
  window.loggedActions = [];
  var monitor = new QV.SceneMonitor(scene, { setMonitor: function () {}, load: function () {}, update: function () {} });
  scene.start();
  monitor.observe(profile);
  window.loggedActions = monitor.actions;
  display.setupViewport(false);
  return display;
};`;

export const hudPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== HUD_PAGE) return false;
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const sheets = STYLE_SHEETS.map((sheet) => `<link rel="stylesheet" href="/${sheet}">`).join('');
  const code = [...[0, 1, 2, 3].map((n) => `/js/engine/${n}.js`), ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/js/game/${n}.js`)]
    .map((src) => `<script src="${src}"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">${sheets}</head><body>`
    + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
    + `${code}<script>${HUD_SCRIPT}</script></body></html>`);
  return true;
};

declare global {
  interface Window {
    openHud(language: string, genericItems?: Record<string, number>): QVNamespace['SceneDisplay']['prototype'];
    loggedActions: { action: string; args: unknown[] }[];
  }
}
