/** The interface test page: the engine's code files, the screen templates, one test window template, the game's container. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';

export const INTERFACE_PAGE = '/test/interface.html';

/** A window of the tests: a title and a player's name. */
const MESSAGE_WINDOW = '<textarea id="testMessageWindow" style="display:none">'
  + '&lt;div class="message" style="position:absolute;top:150px;left:300px;width:400px;padding:20px;'
  + 'background:#123;color:#fff;font:20px sans-serif;border:3px solid #fc0"&gt;'
  + '&lt;h1 class="title"&gt;${title}&lt;/h1&gt;&lt;p class="player"&gt;${player}&lt;/p&gt;&lt;/div&gt;</textarea>';

export const interfacePage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== INTERFACE_PAGE) return false;
  const scene = readFileSync(path.resolve('e2e/pages/interfaceScene.js'), 'utf8');
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const engine = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">'
    + '<style>html,body{margin:0;background:#0b3d1a}#game{position:absolute;top:0;left:0}'
    + '#game canvas,#uiContainer{position:absolute;top:0;left:0}</style></head><body>'
    + `<div id="templatesContainer" style="display:none">${templates}${MESSAGE_WINDOW}</div><div id="game"></div>`
    + `${engine}<script>${scene}</script></body></html>`);
  return true;
};
