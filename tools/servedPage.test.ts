/*
 * Checks how the build turns index.html into the page that is served. The tests of pictures,
 * scripts and page layout run on the project's real index.html, so a change to its head or body
 * can fail them. Import inlining runs on small sheets written to a temporary folder instead, where
 * each expected character can be spelled out.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { STYLE_SHEETS } from '../src/model/startup/codeLists';
import { inlinedSheet, loadingScreenPictures, servedPage, startupScripts } from './servedPage';

const ROOT = path.resolve(__dirname, '..');

/**
 * Keys of `files` are paths below a fresh temporary root. The folder is removed as soon as `test`
 * returns or throws, so `test` must do its reading synchronously.
 */
function withSheets(files: Record<string, string>, test: (root: string) => void): void {
  const root = mkdtempSync(path.join(tmpdir(), 'served-page-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    test(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the served page', () => {
  const html = readFileSync(path.join(ROOT, 'index.html'), 'utf8');

  it('names the loading screen pictures and the three start-up scripts of index.html', () => {
    expect(loadingScreenPictures(html)).toEqual([
      'images/common/mask.png', 'images/loading/logo.png', 'images/common/skills.png', 'images/common/facebook.png',
      'images/common/kongregate.png', 'images/loading/intro_screen_goalkeeper.png', 'images/loading/intro_screen.jpg',
    ]);
    expect(startupScripts(html)).toEqual(['js/startup/page.js', 'js/startup/urls.js', 'js/startup/boot.js']);
  });

  it('asks for the loading screen pictures by the stamped names of the version map the build wrote', () => {
    // The map's keys leave out the leading "images". logo.png has no entry and keeps its plain
    // name.
    const pictures = loadingScreenPictures(html, { '/common/mask.png': '42', '/loading/intro_screen.jpg': '7' });
    expect(pictures).toContain('images/common/mask-42.png');
    expect(pictures).toContain('images/loading/intro_screen-7.jpg');
    expect(pictures).toContain('images/loading/logo.png');
  });

  it('puts the pictures first, the sheets after the page style in their order, the scripts in their places', () => {
    const scripts = new Map(startupScripts(html).map((s, i) => [s, `var step${i} = 1;\n//# sourceMappingURL=${path.basename(s)}.map\n`] as const));
    const page = servedPage(html, {
      pictures: ['images/common/mask.png'],
      sheets: STYLE_SHEETS.map((name) => ({ name, text: `/* ${name} */` })),
      scripts,
    });
    const at = (text: string) => page.indexOf(text);
    expect(at('<meta charset="utf-8">')).toBeLessThan(at('rel="preload" as="image" href="images/common/mask.png"'));
    expect(at('rel="preload"')).toBeLessThan(at('<style>'));
    const sheetsAt = STYLE_SHEETS.map((name) => at(`<style data-sheet="${name}">`));
    // The first closing tag belongs to the page's own block. As the first sheet lies beyond it,
    // ascending order also proves that no later sheet is absent, which would give -1.
    expect(sheetsAt[0]).toBeGreaterThan(at('</style>'));
    expect(sheetsAt).toEqual([...sheetsAt].sort((a, b) => a - b));
    expect([at('var step0'), at('var step1'), at('var step2')]).toEqual([...[at('var step0'), at('var step1'), at('var step2')]].sort((a, b) => a - b));
    expect(at('var step2')).toBeLessThan(at('</head>'));
    expect(page).not.toContain('<script src="js/startup/');
    expect(page).toContain('//# sourceMappingURL=js/startup/boot.js.map');
    // The body is as it stands in index.html.
    expect(page.slice(at('<body>'))).toBe(html.slice(html.indexOf('<body>')));
  });

  it('refuses a script or sheet that would close its element early', () => {
    // The addresses come from the page itself, so the script tags are found and the error can only
    // come from the check on the text.
    const scripts = new Map(startupScripts(html).map((s) => [s, 'document.write("</script>");'] as const));
    expect(() => servedPage(html, { pictures: [], sheets: [], scripts })).toThrow('cannot stand inline');
  });

  it('inlines imports in their place, once, with every address made relative to the page', () => {
    withSheets({
      'styles/main.css': '@import url("windows/a.css");\n@import "b.css" screen;\n@import url(https://fonts.example/x.css);\n.main { background: url(../images/m.png); }',
      'styles/windows/a.css': "@import url('../b.css');\n.a { background: url('../../images/a.png'); }\n.d { background: url(data:image/png;base64,AA==); }",
      'styles/b.css': '@import url("main.css");\n.b { background: url("/images/b.png"); }',
    }, (root) => {
      // b.css lands inside windows/a.css, the first to import it. Its import of main.css closes a
      // ring and adds nothing, and main.css's own import of b.css leaves just the empty line,
      // without a media block. From styles/windows, ../../images/a.png becomes images/a.png.
      expect(inlinedSheet(root, 'styles/main.css')).toBe([
        '\n.b { background: url("/images/b.png"); }',
        ".a { background: url('images/a.png'); }",
        '.d { background: url(data:image/png;base64,AA==); }',
        '',
        '@import url(https://fonts.example/x.css);',
        '.main { background: url("images/m.png"); }',
      ].join('\n'));
    });
  });
});
