/** The display's test page: the engine's code files, the screen templates, the game's container and the test scene. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';

declare global {
  interface Window {
    drawTestScene(ctx: unknown, badge: HTMLCanvasElement): void;
    makeBadge(assetId: number): HTMLCanvasElement;
    startTestScreen(badge: HTMLCanvasElement): boolean;
    testScreen: { display: KXNamespace['SceneDisplay']['prototype'] };
    startSpriteScreen(): boolean;
    spriteScreen: {
      display: KXNamespace['SceneDisplay']['prototype'];
      players: KXNamespace['CanvasImageSprite']['prototype'][];
      frames: string[];
      key: KXNamespace['DOMImageSprite']['prototype'];
    };
  }
}

export const DISPLAY_PAGE = '/test/display.html';

export const displayPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== DISPLAY_PAGE) return false;
  const scene = readFileSync(path.resolve('e2e/pages/displayScene.js'), 'utf8');
  const templates = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  const engine = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">'
    + '<style>html,body{margin:0;background:#000}#game{position:absolute;top:0;left:0}'
    + '#game canvas,#uiContainer{position:absolute;top:0;left:0}</style></head><body>'
    + `<div id="templatesContainer" style="display:none">${templates}</div><div id="game"></div>`
    + `${engine}<script>${scene}</script></body></html>`);
  return true;
};
