/** The escaping test page: the engine's code files, the screen skeleton, a frame that links open in, and the row renderer on the interface page's screen. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';

/** A parameter as a row describes it: an outside text, an outside record, or the game's own value. */
export type RowParam = { outside: string } | { outsideRecord: Record<string, unknown> } | string | number;

/** What a rendered row left: its markup, its text, and whether any of its script ran. */
export interface RenderedRow { html: string; text: string; ran: boolean }

declare global {
  interface Window {
    renderRow(id: string, template: string, params: Record<string, RowParam>): Promise<RenderedRow>;
    __xss?: unknown;
  }
}

export const ESCAPING_PAGE = '/test/escaping.html';

export const escapingPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== ESCAPING_PAGE) return false;
  const scenes = ['interfaceScene.js', 'escapingScene.js'].map((f) => `<script>${readFileSync(path.resolve('e2e/pages', f), 'utf8')}</script>`);
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const engine = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">'
    + '<style>html,body{margin:0;background:#0b3d1a;color:#fff}#game{position:absolute;top:0;left:0}'
    + '#game canvas,#uiContainer{position:absolute;top:0;left:0}</style></head><body>'
    + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
    + '<iframe name="probe" style="position:absolute;bottom:0;width:10px;height:10px"></iframe>'
    + `${engine}${scenes.join('')}</body></html>`);
  return true;
};
