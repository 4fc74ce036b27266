/**
 * The interface in Chromium: both screen skeletons rendered into their
 * interface layers with every element the screens look for, windows opened
 * by priority through the window manager, and a hostile player name that
 * stays text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { INTERFACE_PAGE, interfacePage } from './pages/interfacePage';

/**
 * `pressesOnLayer` and `closeWindow` are put on the page by the window test itself, so they exist
 * only after the steps that assign them.
 */
declare global {
  interface Window {
    openScreen(skeleton: string, noMap: boolean): KXNamespace['SceneDisplay']['prototype'];
    openWindows(display: KXNamespace['SceneDisplay']['prototype']): {
      manager: KXNamespace['WindowSpriteManager']['prototype'];
      log: string[];
      windowOf(name: string, priority: number, params: object): KXNamespace['DOMWindowSprite']['prototype'];
    };
    isOnline(): boolean;
    /** The opened screen has laid itself out to the viewport. */
    screenLaidOut: boolean;
    pressesOnLayer: string[];
    closeWindow(key: string): { open: string; queue: string[]; visible: string[]; log: string };
  }
}

/**
 * Shared by the tests and replaced by each `openPage`, which a test must therefore call first.
 * Tests running at the same time would overwrite each other's page and lists.
 */
let page: Page;
let errors: string[];
let dialogs: string[];

const suite = useBrowserSuite([interfacePage]);

async function openPage(): Promise<void> {
  page = await suite.browser.newPage({ viewport: { width: 1125, height: 600 } });
  // Collecting starts before the page is loaded, so errors thrown while its scripts load count
  // too.
  errors = collectPageErrors(page);
  dialogs = [];
  // Once a `dialog` listener is attached, Playwright no longer dismisses dialogs itself, and an
  // open one blocks the page; so each is noted and then dismissed.
  page.on('dialog', (dialog) => { dialogs.push(dialog.message()); void dialog.dismiss(); });
  await page.goto(`${suite.server.origin}${INTERFACE_PAGE}`);
}

/** Each selector's element in the interface layer, with its place in document order (−1 when absent). */
async function skeletonElements(skeleton: string, noMap: boolean, selectors: string[]): Promise<number[]> {
  // Opens a new screen on each call, and the tests go on to inspect that same screen through
  // `window.game.sceneDisplay`.
  return page.evaluate(({ skeleton: name, noMap: meta, selectors: wanted }) => {
    const ui = window.openScreen(name, meta).layers.ui!.div;
    // `querySelectorAll` answers in document order, so an element's index here is its place: a
    // parent comes before its children, and those before the parent's next sibling.
    const all = [...ui.querySelectorAll('*')];
    return wanted.map((s) => { const el = ui.querySelector(s); return el ? all.indexOf(el) : -1; });
  }, { skeleton, noMap, selectors });
}

/**
 * Places must rise strictly: [0, 1, 4] passes, while [0, 4, 4], two selectors meeting one element,
 * and any −1 fail. An empty list passes.
 */
function inDocumentOrder(places: number[]): boolean {
  return places.every((p, i) => p >= 0 && (i === 0 || p > (places[i - 1] ?? -1)));
}

/**
 * The order of this list is itself checked: a new selector belongs where its first match stands in
 * the document, after its parent and before later siblings.
 */
const META_ELEMENTS = [
  '.fps-meter', '.overlayWrapper', '.overlayWrapper #mainWrapper.mainWrapper', '#mainWrapper .layout',
  '.layout #globalOverlay.overlay', '.counters.centerTop.main', '.centerTop .bar.bar1', '.centerTop .buildingHint',
  '.centerTop .bar.bar2.small', '.centerTop .bar.upgrades.small', '.centerTop .bar.super.small',
  '.centerTop .language a.button.medium.green strong', '.counters.rightTop', '.rightTop .bar.bar6.small.inbox',
  '.rightTop .bar.settings.small', '.layout #registeredWindows', '.layout #progressMapContainer.mapContainer',
  '#mainWrapper > #friendsBarContainer.friendsBar.centerBottom',
];

/**
 * Has its own overlay id and no map, friends bar, inbox or language entry; the test checks
 * separately that those are absent.
 */
const MATCH_ELEMENTS = [
  '.fps-meter', '.overlayWrapper', '.overlayWrapper #mainWrapper.mainWrapper', '#mainWrapper .layout',
  '.layout #zt-global-overlay.overlay', '.counters.centerTop.main', '.counters.leftTop', '.counters.rightTop',
  '.rightTop .bar.settings.small', '.layout #registeredWindows',
];

describe('the interface in Chromium', () => {
  it('renders "skeleton" and "skeleton_zt" into the interface layer with every element the screens look for', async () => {
    await openPage();
    expect(inDocumentOrder(await skeletonElements('skeleton', true, META_ELEMENTS))).toBe(true);
    const meta = await page.evaluate(() => {
      const ui = window.game.sceneDisplay!.layers.ui!.div;
      // Computed values show what the style sheets really apply, in the browser's own form: a bold
      // weight reads as `700` and white as `rgb(255, 255, 255)`.
      const style = (s: string) => getComputedStyle(ui.querySelector(s)!);
      const fps = style('.fps-meter');
      return {
        fps: [fps.display, fps.position, fps.top, fps.left, fps.color, fps.fontWeight],
        hidden: ['.overlay', '.language'].map((s) => style(s).display),
        rightTopZ: style('.counters.rightTop').zIndex,
        mapOverflow: style('#progressMapContainer').overflowX,
        language: ui.querySelector('.language strong')!.textContent,
        online: [style('.inbox').display, style('#friendsBarContainer').display],
      };
    });
    expect(meta).toEqual({
      fps: ['none', 'absolute', '83px', '18px', 'rgb(255, 255, 255)', '700'],
      hidden: ['none', 'none'], rightTopZ: '499', mapOverflow: 'hidden', language: 'English', online: ['block', 'block'],
    });
    // `isOnline` is replaced before the screen is opened, so the new screen is built offline. The
    // replacement lasts as long as the page, so the match screen opened next is offline as well.
    const offline = await page.evaluate(() => {
      window.isOnline = () => false;
      const ui = window.openScreen('skeleton', true).layers.ui!.div;
      // Offline, both elements must still be in the layer, only not displayed: a missing one would
      // make `getComputedStyle` throw.
      return ['.inbox', '#friendsBarContainer'].map((s) => getComputedStyle(ui.querySelector(s)!).display);
    });
    expect(offline).toEqual(['none', 'none']);

    expect(inDocumentOrder(await skeletonElements('skeleton_zt', false, MATCH_ELEMENTS))).toBe(true);
    // `metaOnly` keeps the selectors that were found, so a failure names the stray elements
    // instead of only counting them.
    const match = await page.evaluate(() => {
      const ui = window.game.sceneDisplay!.layers.ui!.div;
      return {
        metaOnly: ['#globalOverlay', '#progressMapContainer', '#friendsBarContainer', '.inbox', '.language']
          .filter((s) => ui.querySelector(s) !== null),
        emptyCounters: ['.counters.centerTop', '.counters.leftTop'].map((s) => ui.querySelector(s)!.children.length),
      };
    });
    expect(match).toEqual({ metaOnly: [], emptyCounters: [0, 0] });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens one window at a time by priority, the others queued in order, and shows a hostile name as text', async () => {
    await openPage();
    const hostile = '<img src=x onerror=alert(1)>';
    const opened = await page.evaluate((name) => {
      const display = window.openScreen('skeleton', true);
      const { manager, log, windowOf } = window.openWindows(display);
      // The name is passed through `outsideText` before it becomes a template parameter; the check
      // for text and no images rests on this step.
      const player = KX.TemplateEngine.outsideText(name);
      const windows = {
        A: windowOf('A', 2, { title: 'Level up', player }),
        B: windowOf('B', 5, { title: 'Out of energy', player }),
        C: windowOf('C', 1, { title: 'Gift', player }),
        D: windowOf('D', 3, { title: 'Challenge', player }),
      };
      // Windows are told apart by object identity and turned into their letters, since the live
      // objects can't usefully be sent out of the page; `?` marks one that isn't among the four.
      const nameOf = (w: unknown) => Object.entries(windows).find(([, v]) => v === w)?.[0] ?? '?';
      const state = () => ({
        open: manager.currentlyOpened ? nameOf(manager.currentlyOpened) : '-',
        queue: manager.queue.map(nameOf),
        visible: Object.entries(windows).filter(([, w]) => getComputedStyle(w.div).display !== 'none').map(([k]) => k),
        log: log.join(' '),
      });
      // Keeps the four windows within reach of later `evaluate` calls, which can't see this
      // function's variables. The state is read right after `hide`, so the next window has to open
      // without delay.
      window.closeWindow = (key: string) => { windows[key as keyof typeof windows].hide(); return state(); };
      // A opens at priority 2 and gives way to B at 5; C at 1 and D at 3 then find a higher one
      // open and wait.
      windows.A.show();
      windows.B.show();
      windows.C.show();
      windows.D.show();
      return state();
    }, hostile);
    // The queue is in order of arrival, not of priority: D at 3 stands behind C at 1.
    expect(opened).toEqual({ open: 'B', queue: ['A', 'C', 'D'], visible: ['B'], log: 'pause' });

    // The images are counted over all the registered windows, so a name turned into markup in a
    // queued window would show up too.
    const shown = await page.evaluate(() => {
      const player = document.querySelector('[data-window="B"] .player')!;
      return { text: player.textContent, images: document.querySelectorAll('#registeredWindows img').length };
    });
    expect(shown).toEqual({ text: hostile, images: 0 });
    // The layout follows the viewport after a short delay.
    await page.waitForFunction(() => window.screenLaidOut, undefined, { timeout: 10_000 });
    await saveScreenshot(page, 'interface-window-by-priority');

    // A press on the open window stays with it; a press beside it reaches the interface layer below.
    await page.evaluate(() => {
      // The registered windows lie inside this layer, so a press on one would bubble up to this
      // listener unless the window stops it.
      const ui = window.game.sceneDisplay!.layers.ui!.div;
      window.pressesOnLayer = [];
      ui.addEventListener('mousedown', (e) => { window.pressesOnLayer.push((e.target as HTMLElement).className); });
    });
    const box = await page.locator('[data-window="B"] .message').boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.click(1000, 500);
    // Exactly one: two would mean the press on the window leaked through, none that the press
    // beside it was held back.
    expect(await page.evaluate(() => window.pressesOnLayer.length)).toBe(1);

    const closing = [];
    // Closed one at a time, because each step depends on what the last one opened. B, D, A, C runs
    // down the priorities 5, 3, 2, 1, so it is the open window that is closed each time.
    for (const key of ['B', 'D', 'A', 'C']) closing.push(await page.evaluate((k) => window.closeWindow(k), key));
    // The highest priority left opens next, so D at 3 overtakes A at 2 although A waited longer.
    // Each opening adds a `pause`, and `resume` comes once, when nothing is left to open.
    expect(closing).toEqual([
      { open: 'D', queue: ['A', 'C'], visible: ['D'], log: 'pause pause' },
      { open: 'A', queue: ['C'], visible: ['A'], log: 'pause pause pause' },
      { open: 'C', queue: [], visible: ['C'], log: 'pause pause pause pause' },
      { open: '-', queue: [], visible: [], log: 'pause pause pause pause resume' },
    ]);
    // Real time is the point: a dialog the hostile name might open is given time to come.
    await page.waitForTimeout(200);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
