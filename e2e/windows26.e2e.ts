/**
 * The settings window and the narration on the meta screen in Chromium, on
 * a desktop window and a phone held sideways, in both languages: what the
 * player sees, checked and saved as screenshots to look at.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { atRest, gone } from './layoutCheck';
import { META_PAGE, metaPage, metaScreenAtRest } from './pages/metaPage';

const suite = useBrowserSuite([metaPage]);

const SIZES = [['desktop', 1280, 720], ['phone', 844, 390]] as const;
const LANGUAGES = ['en', 'ar'] as const;

async function openMeta(page: Page, language: string): Promise<void> {
  await page.goto(`${suite.server.origin}${META_PAGE}`);
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate((lang) => { window.openMeta(lang); }, language);
  await metaScreenAtRest(page);
}

/** Whether the element is whole on the screen (to a pixel: the scaled interface rounds) and nothing covers its middle. */
function inViewAndOnTop(page: Page, selector: string): Promise<[boolean, boolean]> {
  return page.evaluate((sel) => {
    const element = document.querySelector<HTMLElement>(sel)!;
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return [box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1 && box.width > 0,
      top !== null && element.contains(top)];
  }, selector);
}

const SETTINGS_TEXTS = {
  en: { heading: 'Settings', language: 'العربية', direction: 'ltr' },
  ar: { heading: 'الإعدادات', language: 'English', direction: 'rtl' },
} as const;

describe('the settings window in Chromium', () => {
  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: the gear opens it whole over the overlay, with its three switches`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        const errors = collectPageErrors(page);
        await openMeta(page, language);
        await page.click('.settingsButton');
        await atRest(page, '#registeredWindows .settingsWindow');
        await saveScreenshot(page, `settings-${sizeName}-${language}`);
        const seen = await page.evaluate(() => {
          const panel = document.querySelector<HTMLElement>('#registeredWindows .settingsWindow')!;
          return {
            heading: panel.querySelector('.tittle h2')!.textContent,
            language: panel.querySelector('.button.language')!.textContent,
            switches: [...panel.querySelectorAll('.button.switch')].map((b) => b.className.replace('button switch ', '')),
            direction: getComputedStyle(panel).direction,
            overlay: getComputedStyle(document.getElementById('globalOverlay')!).display,
          };
        });
        // This page has no scene audio (the meta audio is made by the game object), so both sound switches show off.
        expect(seen).toEqual({ ...SETTINGS_TEXTS[language], switches: ['music disabled', 'sound disabled', 'zoom'], overlay: 'block' });
        expect(await inViewAndOnTop(page, '#registeredWindows .settingsWindow')).toEqual([true, true]);
        expect(errors).toEqual([]);
        await page.close();
      });
    }
  }

  it('its language button turns the game to Arabic and back, and the close button closes it after the bounce-out', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await openMeta(page, 'en');
    await page.click('.settingsButton');
    await atRest(page, '#registeredWindows .settingsWindow');
    const state = () => page.evaluate(() => [document.querySelector('.settingsWindow .button.language')!.textContent,
      document.body.classList.contains('ar'), document.querySelector('.counters .language strong')!.textContent]);
    await page.click('.settingsWindow .button.language');
    const arabic = await state();
    await page.click('.settingsWindow .button.language');
    const english = await state();
    await page.click('.settingsWindow .button.close');
    await gone(page, '#registeredWindows .settingsWindow');
    const closed = await page.evaluate(() => getComputedStyle(document.getElementById('globalOverlay')!).display);
    expect([arabic, english, closed]).toEqual([['English', true, 'English'], ['العربية', false, 'العربية'], 'none']);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the narration in Chromium', () => {
  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: the coach speaks over the map, and Enter moves on to the next step`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        const errors = collectPageErrors(page);
        await openMeta(page, language);
        await page.evaluate(() => {
          const narration = window.game.sceneDisplay as unknown as { narrationDisplay: { show(args: object): void } };
          narration.narrationDisplay.show({
            steps: [{ script: 'firstMatch.goodCoach.4', character: 'coach' }, { script: 'worldMatch.goodCoach.1', character: 'angryEvilCoach', direction: 'right' }],
          });
        });
        await page.waitForFunction(() => {
          const image = document.querySelector<HTMLImageElement>('.narration img.advisor');
          return image !== null && image.complete && image.naturalWidth > 0;
        });
        await saveScreenshot(page, `narration-${sizeName}-${language}`);
        const first = await page.evaluate(() => document.querySelector('.narration .narrationText')!.textContent);
        const [bubbleInView] = await inViewAndOnTop(page, '.narration .narrationBubble');
        // The character lets clicks through to the map, so only its place on the screen counts.
        const [characterInView] = await inViewAndOnTop(page, '.narration img.advisor');
        await page.keyboard.press('Enter');
        const second = await page.evaluate(() => [document.querySelector('.narration .narrationText')!.textContent,
          document.querySelector('.narration img.advisor')!.getAttribute('src')]);
        await saveScreenshot(page, `narration-rival-${sizeName}-${language}`);
        expect([first !== second[0], bubbleInView, characterInView, second[1]])
          .toEqual([true, true, true, 'images/common/badAdvisorAngry.png']);
        expect(errors).toEqual([]);
        await page.close();
      });
    }
  }
});

// The hero room's and the cup's pictures are drawn by the meta pictures' generators, not these windows.
const MISSING_PICTURE = /Failed to load resource/;

describe('the progression windows in Chromium', () => {
  const windows = [
    ['StageWindow', '.stageWindow'], ['EnterTeamName', '.enterTeamName'], ['SuperPlayersWindow', '.heroRoom'], ['TournamentWindow', '.tournamentWindow'],
  ] as const;
  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: the stage, team-name, hero-room and tournament windows open whole on the screen`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        const errors = collectPageErrors(page);
        await openMeta(page, language);
        const seen: [string, boolean][] = [];
        for (const [name, selector] of windows) {
          await page.evaluate((windowName) => {
            const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
            display.windowManager.hideCurrentlyOpened();
            display.showWindow(windowName);
          }, name);
          await atRest(page, `#registeredWindows ${selector}`);
          await saveScreenshot(page, `${name}-${sizeName}-${language}`);
          seen.push([name, (await inViewAndOnTop(page, `#registeredWindows ${selector}`))[0]]);
        }
        expect(seen).toEqual(windows.map(([name]) => [name, true]));
        expect(errors.filter((e) => !MISSING_PICTURE.test(e))).toEqual([]);
        await page.close();
      });
    }
  }
});
