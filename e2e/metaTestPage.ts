/**
 * A test page of the meta screen: the page's style sheets, the screen
 * templates, every code file in order, then the test's own script.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../server/localServer';
import { STYLE_SHEETS } from '../src/model/startup/codeLists';

/** Serves the page at `pathname`, running `script` after the code files. */
export function metaTestPage(pathname: string, script: string): RouteHandler {
  return (_req, res, url) => {
    if (url.pathname !== pathname) return false;
    const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
    const sheets = STYLE_SHEETS.map((sheet) => `<link rel="stylesheet" href="/${sheet}">`).join('');
    const code = [...[0, 1, 2, 3].map((n) => `/js/engine/${n}.js`), ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/js/game/${n}.js`)]
      .map((src) => `<script src="${src}"></script>`).join('');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">${sheets}</head><body>`
      + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
      + `${code}<script>${script}</script></body></html>`);
    return true;
  };
}
