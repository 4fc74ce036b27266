import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { STYLE_SHEETS } from '../src/model/startup/codeLists';
import { pagePreloads, pageWithPreloads, sheetsWithImports } from './pagePreloads';

const ROOT = path.resolve(__dirname, '..');

describe('the served page', () => {
  const html = readFileSync(path.join(ROOT, 'index.html'), 'utf8');
  const preloads = pagePreloads(ROOT, html);
  const served = pageWithPreloads(html, preloads);

  it('asks first for the loading screen, then the sheets with those they import, then the fourteen code files', () => {
    const kinds = preloads.map((p) => p.as);
    expect(kinds.lastIndexOf('image')).toBeLessThan(kinds.indexOf('style'));
    expect(kinds.lastIndexOf('style')).toBeLessThan(kinds.indexOf('script'));
    expect(preloads.filter((p) => p.as === 'image').map((p) => p.href)).toEqual([
      'images/common/mask.png', 'images/loading/logo.png', 'images/common/skills.png', 'images/common/facebook.png',
      'images/common/kongregate.png', 'images/loading/intro_screen_goalkeeper.png', 'images/loading/intro_screen.jpg',
    ]);
    const sheets = preloads.filter((p) => p.as === 'style').map((p) => p.href);
    expect(STYLE_SHEETS.filter((s) => !sheets.includes(s))).toEqual([]);
    expect(sheets).toEqual(expect.arrayContaining(['styles/windows/matchRoad.css', 'styles/windows/hud.css', 'styles/windows/tournament.css']));
    expect(preloads.filter((p) => p.as === 'script')).toHaveLength(14);
  });

  it('puts the links in the head before its first style block and script, and keeps the rest of the page as it is', () => {
    const head = served.slice(0, served.indexOf('</head>'));
    expect(head.indexOf('rel="preload"')).toBeLessThan(head.indexOf('<style'));
    expect(served.replace(/^\s*<link rel="preload"[^\n]*\n/gm, '').replace(/^\s*<!-- Asked for at once[^\n]*\n/m, '').replace(/\s+/g, ' '))
      .toBe(html.replace(/\s+/g, ' '));
  });

  it('follows imports from sheet to sheet, naming each once, even in a ring', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'preloads-'));
    try {
      mkdirSync(path.join(root, 'styles/windows'), { recursive: true });
      writeFileSync(path.join(root, 'styles/main.css'), '@import url("windows/a.css");\n@import "b.css";\n@import url(https://fonts.example/x.css);\nbody{}');
      writeFileSync(path.join(root, 'styles/windows/a.css'), "@import url('../b.css') screen;");
      writeFileSync(path.join(root, 'styles/b.css'), '@import url("main.css");');
      expect(sheetsWithImports(root, ['styles/main.css'])).toEqual(['styles/main.css', 'styles/windows/a.css', 'styles/b.css']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
