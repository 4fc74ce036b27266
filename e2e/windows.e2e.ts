/**
 * The meta screen in Chromium, in both languages, on a desktop window and a
 * phone held sideways: the HUD, and a message window over the dimming
 * overlay, each saved as a screenshot to look at.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { atRest } from './layoutCheck';
import { META_PAGE, metaPage, metaScreenAtRest } from './pages/metaPage';

const suite = useBrowserSuite([metaPage]);

const SIZES = [['desktop', 1280, 720], ['phone', 844, 390]] as const;
const LANGUAGES = ['en', 'ar'] as const;

interface Seen { title: string; buttons: string[]; overlay: string; windowOnTop: boolean; direction: string; inView: boolean }

async function metaWithMessage(page: Page, language: string): Promise<Seen> {
  await page.evaluate((lang) => {
    const display = window.openMeta(lang);
    display.showWindow('MessageWindow', { title: 'stageLocked.title', message: 'stageLocked.message', type: 'confirm' },
      { floating: false });
  }, language);
  await metaScreenAtRest(page);
  await atRest(page, '#registeredWindows .messageWindow');
  return page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>('#registeredWindows .messageWindow')!;
    const box = panel.getBoundingClientRect();
    const centre = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
    const overlay = document.getElementById('globalOverlay')!;
    return {
      title: panel.querySelector('.windowTitle')!.textContent ?? '',
      buttons: [...panel.querySelectorAll('.action .button')].map((b) => (b.textContent ?? '').trim()),
      overlay: getComputedStyle(overlay).display,
      windowOnTop: centre !== null && panel.contains(centre),
      direction: getComputedStyle(panel).direction,
      inView: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
    };
  });
}

const EXPECTED: Record<(typeof LANGUAGES)[number], Pick<Seen, 'title' | 'buttons' | 'direction'>> = {
  en: { title: 'Stage locked', buttons: ['OK', 'Cancel'], direction: 'ltr' },
  ar: { title: 'المرحلة مقفلة', buttons: ['حسناً', 'إلغاء'], direction: 'rtl' },
};

describe('the meta screen in Chromium', () => {
  it.each([[844, 'matrix(1.1, 0, 0, 1.1, 0, 0)'], [1280, 'none']])(
    'a window %i pixels wide: a pressed button looks %s until released', async (width, pressedLook) => {
      const page = await suite.browser.newPage({ viewport: { width, height: 390 } });
      await page.goto(`${suite.server.origin}${META_PAGE}`);
      await metaWithMessage(page, 'en');
      const look = (event: string) => page.evaluate((type) => {
        const button = document.querySelector('#registeredWindows .acceptButton')!;
        button.dispatchEvent(new MouseEvent(type, { bubbles: true }));
        return getComputedStyle(button).transform;
      }, event);
      expect([await look('mousedown'), await look('mouseup')]).toEqual([pressedLook, 'none']);
      await page.close();
    });

  it('shows the upgrade hint to a player with the coins, and its language button turns the HUD to Arabic', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await page.goto(`${suite.server.origin}${META_PAGE}`);
    await page.evaluate(() => { window.openMeta('en').profile()!.setGenericItem('easyCurrency', 100000); });
    await metaScreenAtRest(page);
    const hud = () => page.evaluate(() => {
      const shown = (selector: string) => {
        const element = document.querySelector<HTMLElement>(selector);
        return element !== null && element.offsetParent !== null ? (element.textContent ?? '').trim() : '-';
      };
      return [shown('.upgradeHint b'), shown('.upgradeButton'), shown('.language strong'), shown('#globalOverlay'),
        document.body.classList.contains('ar')];
    });
    expect(await hud()).toEqual(['Time to upgrade', 'Upgrade', 'العربية', '-', false]);
    await saveScreenshot(page, 'meta-hud-desktop-en');
    await page.click('.language a');
    expect(await hud()).toEqual(['حان وقت التطوير', 'طور', 'English', '-', true]);
    await saveScreenshot(page, 'meta-hud-desktop-ar');
    expect(errors).toEqual([]);
    await page.close();
  });

  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: a message window over the overlay, whole on the screen`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        const errors = collectPageErrors(page);
        await page.goto(`${suite.server.origin}${META_PAGE}`);
        await page.evaluate(() => document.fonts.ready);
        const seen = await metaWithMessage(page, language);
        await saveScreenshot(page, `meta-message-${sizeName}-${language}`);
        expect(seen).toEqual({ ...EXPECTED[language], overlay: 'block', windowOnTop: true, inView: true });
        const countdown = await page.evaluate(() => {
          document.querySelector('#registeredWindows .acceptButton')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
          display.profile()!.setGenericItem('energy', 2.5);
          display.showWindow('OutOfEnergy', {}, { floating: false });
          const panel = document.querySelector<HTMLElement>('#registeredWindows .outOfEnergy')!;
          const box = panel.getBoundingClientRect();
          return [panel.querySelector('.timeStr')!.textContent, getComputedStyle(document.getElementById('globalOverlay')!).display,
            box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight];
        });
        await saveScreenshot(page, `meta-energy-${sizeName}-${language}`);
        expect(countdown).toEqual(['00:05:00', 'block', true]);
        expect(errors).toEqual([]);
        await page.close();
      });
    }
  }
});
