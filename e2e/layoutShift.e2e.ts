/**
 * A new player's first visit on a phone-sized and a desktop window: the
 * interface layer of the first match shows at its scaled size straight away,
 * so the browser records no layout shift of anything inside it (the coach's
 * own move when it waits for a key aside).
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNewPlayersSuite } from './newPlayersSuite';
import { waitForFirstMatch } from './matchRoad';
import { answerOutsideScripts } from './startupPage';

interface RecordedShift { value: number; insideUI: string[] }

/** Records every layout shift from the page's first moment, with the shifted nodes that lie inside the interface layer. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: RecordedShift[] = [];
    (window as unknown as { shifts: RecordedShift[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; sources?: { node?: Node | null }[] }[]) {
        const insideUI = (entry.sources ?? []).flatMap(({ node }) => {
          const element = node instanceof Element ? node : node?.parentElement;
          // The coach's bubble drops on purpose when it waits for a key.
          return element?.closest('#uiContainer') && !element.closest('.narration') ? [element.id || element.className || element.tagName] : [];
        });
        shifts.push({ value: entry.value, insideUI });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The interface layer's scale and size in design pixels. */
async function uiBox(page: Page): Promise<[string, string, string]> {
  return page.evaluate(() => {
    const ui = document.querySelector<HTMLElement>('.matchLayout')?.closest<HTMLElement>('#uiContainer');
    return [ui?.style.transform ?? '', ui?.style.width ?? '', ui?.style.height ?? ''];
  });
}

describe('the first match shows its interface without a layout shift', () => {
  const suite = useNewPlayersSuite();

  it.each([
    ['a phone', 412, 823, ['scale(0.274667)', '1500px', '2997px']],
    ['a desktop', 1280, 720, ['scale(0.853333)', '1500px', '844px']],
  ])('on %s window of %i × %i', async (_name, width, height, box) => {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    await recordShifts(page);
    await answerOutsideScripts(page);
    await page.goto(`${suite.server.origin}/?facebook=false`);
    await waitForFirstMatch(page);
    // The interface is already laid out when the match starts, before the viewport's first measure.
    const atStart = await uiBox(page);
    // Real time is the point: shifts are watched for a second, past the viewport's delayed first measure.
    await page.waitForTimeout(1000);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: RecordedShift[] }).shifts);
    expect(shifts.filter((shift) => shift.insideUI.length > 0)).toEqual([]);
    expect(atStart).toEqual(box);
    expect(await uiBox(page)).toEqual(box);
    await page.close();
  });
});
