/** The match controls' test page: every code file, the screen templates, the game's container and the match set-up. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';

declare global {
  interface Window {
    startControls(simpleControl: boolean): void;
    controls: {
      scene: KXNamespace['Scene']['prototype'] & { keys: Map<number, number>; touched: unknown };
      controller: ZTNamespace['Controller']['prototype'];
    };
  }
}

export const CONTROLS_PAGE = '/test/controls.html';

export const controlsPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== CONTROLS_PAGE) return false;
  const scene = readFileSync(path.resolve('e2e/pages/controlsScene.js'), 'utf8');
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const engine = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('');
  const game = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `<script src="/js/game/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">'
    + '<style>html,body{margin:0;background:#0b3d1a}#game{position:absolute;top:0;left:0}'
    + '#game canvas,#uiContainer{position:absolute;top:0;left:0}</style></head><body>'
    + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
    + `${engine}${game}<script>${scene}</script></body></html>`);
  return true;
};
