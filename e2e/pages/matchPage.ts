/** The match's test page: every code file, the screen templates and the page's style sheets, the game's container and the match set-up. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';
import { STYLE_SHEETS } from '../../src/model/startup/codeLists';
import type { FootballScene } from '../../src/zt/model/FootballScene';
import type { MatchResult } from '../../src/zt/model/matchRecords';
import type { FootballDisplay } from '../../src/zt/display/FootballDisplay';

/**
 * matchScene.js puts both on the window. It is plain script, unchecked against these types, so a
 * change there must be repeated here. `match` is set only as startMatch finishes, so await that
 * promise first; a null in handedBack is a hand-back without a result.
 */
declare global {
  interface Window {
    startMatch(options: { seed: number; tickMs: number; halfTicks: number; config?: Record<string, unknown>; language?: 'en' | 'ar' }): Promise<void>;
    match: { scene: FootballScene; display: FootballDisplay; handedBack: (MatchResult | null)[] };
  }
}

export const MATCH_PAGE = '/test/match.html';

/**
 * Answers false for another path, leaving the response untouched, and true once the page is sent.
 * The files are read on each request, with paths resolved against the working directory.
 */
export const matchPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== MATCH_PAGE) return false;
  const scene = readFileSync(path.resolve('e2e/pages/matchScene.js'), 'utf8');
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const styles = STYLE_SHEETS.map((sheet) => `<link rel="stylesheet" href="/${sheet}">`).join('');
  const engine = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('');
  const game = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `<script src="/js/game/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  // Scripts run in document order: engine, game, then the inline scene that uses them. The scene's
  // text goes in unescaped, so a closing script tag inside it would cut it short.
  res.end('<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1"><base href="/"><link rel="icon" href="data:,">'
    + `${styles}<style>html,body{margin:0;overflow:hidden;background:#0b3d1a}#game{position:absolute;top:0;left:0}`
    + '#game canvas,#uiContainer{position:absolute;top:0;left:0}</style></head><body>'
    + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
    + `${engine}${game}<script>${scene}</script></body></html>`);
  return true;
};
