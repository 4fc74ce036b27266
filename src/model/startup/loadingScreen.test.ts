// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it } from 'vitest';
import { ENGINE_FILES, GAME_FILES, ENGINE_FOLDER, GAME_FOLDER, CODE_FILE_EXTENSION, STYLE_SHEETS } from './codeLists';
import { flatten, loadCssFiles } from './importFunctions';
import { chainPercent, LOADING_PERCENTAGES, renderLoadingProgress } from './loadingProgress';
import { stampedPath } from './loadingScreen';
import { resizeLoadingScreen } from './loadingScreenLayout';
import { CODE_FILE_TARGETS } from '../../../tools/buildTargets';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('loading bar', () => {
  const { engineLoading, engineSecondPhase } = LOADING_PERCENTAGES;
  it('moves by whole percent through the engine files and then the game files, halves rounding up', () => {
    const engine = [1, 2, 3, 4].map((n) => chainPercent(0, engineLoading, n, 4));
    const game = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => chainPercent(engineLoading, engineSecondPhase, n, 10));
    expect(engine).toEqual([1, 3, 4, 5]);
    expect(game).toEqual([7, 8, 10, 11, 13, 14, 16, 17, 19, 20]);
  });

  it('shares add up to 100 on the road of a returning player and of a first-time player', () => {
    const p = LOADING_PERCENTAGES;
    const common = p.engineLoading + p.engineSecondPhase + p.socialEngineInit + p.getUserInfo
      + p.afterIdentification + p.afterTemplateLoad + p.afterUserLoad;
    expect([common + p.mainAssetsLoad, common + p.firstUserMainAssetsLoad + p.firstUserZtAssetsLoad]).toEqual([100, 100]);
  });

  it('shows the percent as the bar width and as the count text', () => {
    document.body.innerHTML = '<span id="splashScreenLoadingBarCount">0%</span><img id="splashScreenLoadingBar">';
    renderLoadingProgress(20);
    expect(document.getElementById('splashScreenLoadingBarCount')?.textContent).toBe('20%');
    expect(document.getElementById('splashScreenLoadingBar')?.style.width).toBe('20%');
  });
});

describe('picture version stamps', () => {
  const versions = { '/common/mask.png': 'a1b2', '/loading/logo.v2.png': '7', '/common/skills.png': '' };
  const cases: [path: string, expected: string][] = [
    ['images/common/mask.png', 'images/common/mask-a1b2.png'],
    ['images/loading/logo.v2.png', 'images/loading/logo-7.v2.png'],
    ['images/common/skills.png', 'images/common/skills.png'],
    ['images/common/facebook.png', 'images/common/facebook.png'],
    ['images/constructor', 'images/constructor'],
  ];
  it.each(cases)('%s → %s', (path, expected) => {
    expect(stampedPath(path, versions)).toBe(expected);
  });
});

describe('code lists and style sheets', () => {
  it('name exactly the files the build makes, in load order', () => {
    const asked = [
      ...flatten(ENGINE_FILES).map((n) => ENGINE_FOLDER + n + CODE_FILE_EXTENSION),
      ...flatten(GAME_FILES).map((n) => GAME_FOLDER + n + CODE_FILE_EXTENSION),
    ];
    expect(asked).toEqual(CODE_FILE_TARGETS.map((t) => t.out));
  });

  it('adds no link for a sheet the served page holds inline, and links the rest in their order', () => {
    for (const name of STYLE_SHEETS.slice(0, 12)) {
      document.head.appendChild(Object.assign(document.createElement('style'), { textContent: '' })).dataset.sheet = name;
    }
    loadCssFiles(STYLE_SHEETS);
    expect([...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))).toEqual(STYLE_SHEETS.slice(12));
  });

  it('adds the fourteen sheets to the head in their order', () => {
    loadCssFiles(STYLE_SHEETS);
    const links = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'));
    expect(links).toHaveLength(14);
    expect(links).toEqual(STYLE_SHEETS);
    expect([links[0], links[3], links[8], links[13]])
      .toEqual(['styles/core.css', 'styles/windows/startGame.css', 'styles/main.css', 'styles/media.css']);
  });
});

describe('QV.resizeLoadingScreen', () => {
  it('turns an upright Android screen a quarter and keeps the logo in proportion', () => {
    document.body.innerHTML = `
      <div id="splashScreenContainer"><img class="title"><div class="meterWrapper"></div>
        <div id="loadingScreenWrapper"><img class="background"></div></div>
      <div id="animationParent"></div>`;
    const background = document.querySelector<HTMLImageElement>('.background')!;
    Object.defineProperties(background, { naturalWidth: { value: 1200 }, naturalHeight: { value: 600 } });
    Object.defineProperties(window, { innerWidth: { value: 900, configurable: true }, innerHeight: { value: 1000, configurable: true } });
    Object.defineProperty(window.navigator, 'userAgent', { value: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36', configurable: true });

    resizeLoadingScreen('');

    for (const id of ['splashScreenContainer', 'animationParent']) {
      const style = document.getElementById(id)!.style;
      expect([style.width, style.height, style.left, style.position]).toEqual(['1200px', '600px', '900px', 'absolute']);
      expect(style.getPropertyValue('transform')).toBe(`scale(1.5, ${1000 / 1200}) rotate(90deg)`);
    }
    const title = document.querySelector<HTMLElement>('.title')!.style;
    expect(title.getPropertyValue('transform')).toBe(`scale(1, ${1 / 1.5})`);
    expect(document.getElementById('loadingScreenWrapper')!.style.maxHeight).toBe('600px');
    expect(document.body.style.height).toBe('1000px');
  });
});
