/**
 * A page with the meta screen of a new player, built as the game builds it
 * after the profile has loaded: `openMeta(language)` answers its display.
 */
import type { Page } from 'playwright-core';
import { atRest, gone } from '../layoutCheck';
import { metaTestPage } from './metaTestPage';

export const META_PAGE = '/test/meta-windows.html';

const OPEN_META_SCRIPT = `
window.openMeta = function (language) {
  return window.openMetaScreen({ language: language });
};`;

export const metaPage = metaTestPage(META_PAGE, OPEN_META_SCRIPT);

/** The inbox's items, which bounce in one after another. */
export const INBOX_ITEMS = '.animateMe';

/** The coin counter shows the player's coins: it counts to a new amount rather than jump. */
export async function coinsCounted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const display = window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
    const coins = Math.floor(display.profile()!.getGenericItem('easyCurrency'));
    return document.querySelector('.bar2 .game_counter_value')?.textContent?.replace(/\D/g, '') === String(coins);
  }, undefined, { timeout: 10_000 });
}

/** The meta screen opened and come to rest: its coins counted (by then the view is laid out, a moment after the start) and the HUD still. */
export async function metaScreenAtRest(page: Page): Promise<void> {
  await coinsCounted(page);
  await atRest(page, '.layout');
}

/** Closes the window by its close button's click and waits for it to go; one without a close button stays until the next takes its place. */
export async function closeByItsButton(page: Page, panel: string): Promise<void> {
  const closing = await page.evaluate((s) => {
    const button = document.querySelector<HTMLElement>(`${s} .closeButton`);
    button?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    return button !== null;
  }, panel);
  if (closing) await gone(page, panel);
}

declare global {
  interface Window { openMeta(language: string): QVNamespace['SceneDisplay']['prototype'] }
}
