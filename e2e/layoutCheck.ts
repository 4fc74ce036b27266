/**
 * The page checker: what a player meets on one screen, checked on the page by one set of rules for what
 * shows. Layout checks (every piece on the screen and inside its panel, readable text, buttons apart, in
 * Arabic a right-to-left panel in the Arabic webfont) and window checks (every button the one under its
 * own middle, no text cut off or over another, every picture loaded, the screen beneath taking the pointer
 * once it is closed). Each answers the faults found, as readable lines.
 */
import type { Frame, Locator, Page } from 'playwright-core';

/** The rules every check shares, installed in the page, since a check runs there. */
export interface PageRules {
  /**
   * Shown to the player: a box, displayed, not hidden and not wholly transparent. A window faded out to
   * nothing is gone for the player, though it stays in the page.
   */
  visible(el: Element): boolean;
  /** Lies over the page and takes the pointer, seen or not. */
  takesPointer(el: Element): boolean;
  /** The element as a fault names it: tag, classes and the start of its text. */
  name(el: Element): string;
  /** `a` lies within `b`, give or take a pixel. */
  inside(a: Box, b: Box): boolean;
  /** Slid out of sight in one of the carousel frames `frames`: not wholly inside its frame. */
  slidOut(el: Element, frames: readonly string[]): boolean;
  /** The first shown match of `selector`. */
  shownPanel(selector: string): Element | undefined;
  /** What lies over the middle of `el`, where a press on it lands instead; null when it is `el` itself or a part of it. */
  coverOf(el: Element): string | null;
  /** A picture a screen reader would read out by its file name: it has no alt, not even the empty one of a decoration. */
  unnamed(img: HTMLImageElement): boolean;
}
interface Box { left: number; top: number; right: number; bottom: number }
export type WindowWithRules = Window & { pageRules?: PageRules };

function installPageRules(): void {
  const w = window as WindowWithRules;
  if (w.pageRules) return;
  const inside = (a: Box, b: Box): boolean => a.left >= b.left - 1 && a.top >= b.top - 1 && a.right <= b.right + 1 && a.bottom <= b.bottom + 1;
  const hasBox = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width >= 1 && box.height >= 1;
  };
  const visible = (el: Element): boolean => hasBox(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const name = (el: Element): string => {
    const classes = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    const text = (el.textContent ?? '').trim().slice(0, 24);
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes}${text ? ` "${text}"` : ''}`;
  };
  w.pageRules = {
    visible,
    takesPointer: (el) => hasBox(el) && el.checkVisibility({ visibilityProperty: true }) && getComputedStyle(el).pointerEvents !== 'none',
    name,
    inside,
    slidOut: (el, frames) => frames.some((s) => {
      const frame = el.parentElement?.closest(s);
      return frame !== null && frame !== undefined && !inside(el.getBoundingClientRect(), frame.getBoundingClientRect());
    }),
    shownPanel: (selector) => [...document.querySelectorAll(selector)].find(visible),
    coverOf: (el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit) return 'nothing';
      return hit === el || el.contains(hit) ? null : name(hit);
    },
    unnamed: (img) => !img.hasAttribute('alt') && img.getAttribute('role') !== 'presentation',
  };
}

/** Puts the shared rules at hand in the page: a page loaded anew has lost them. */
export async function rulesReady(page: Page | Frame): Promise<void> {
  await page.evaluate(installPageRules);
}

/** Where a press on an element lands: the middle of its box, turned with the page or not. */
export type PressPoint = { x: number; y: number } | { notYet: string };

/**
 * Where a player would press `target` now: its middle, once it holds still for a frame and nothing else
 * lies over that middle; else why not yet.
 */
export async function pressPoint(target: Locator): Promise<PressPoint> {
  await rulesReady(target.page());
  return target.evaluate(async (el): Promise<PressPoint> => {
    const { coverOf } = (window as WindowWithRules).pageRules!;
    const box = el.getBoundingClientRect();
    await new Promise(requestAnimationFrame);
    const later = el.getBoundingClientRect();
    if (box.x !== later.x || box.y !== later.y || box.width !== later.width || box.height !== later.height) return { notYet: 'still moving' };
    const cover = coverOf(el);
    if (cover !== null) return { notYet: `covered by ${cover}` };
    return { x: later.left + later.width / 2, y: later.top + later.height / 2 };
  });
}

export interface LayoutCheck {
  /** The screen's panel; its first visible match is checked. */
  panel: string;
  /** Smallest text the player must be able to read, in page pixels. */
  minTextPx: number;
  arabic: boolean;
  /** Descendants left out of the checks. */
  ignore?: string[];
  /** A carousel's clipping frames: what is not wholly inside its frame is slid out of sight, and left out. */
  frames?: string[];
  /** Descendants that may stick out of the panel (a close badge on its corner, a pointing hand), though not off the screen. */
  overhang?: string[];
}

/** Faults of the screen; an empty list is a screen that lays out well. */
export async function layoutFaults(page: Page, check: LayoutCheck): Promise<string[]> {
  await rulesReady(page);
  return page.evaluate((c) => {
    const { visible, name, inside, slidOut, shownPanel, unnamed } = (window as WindowWithRules).pageRules!;
    const faults: string[] = [];
    const slack = 1;
    const panel = shownPanel(c.panel);
    if (!panel) return [`${c.panel}: not shown`];
    const round = (n: number): number => Math.round(n);
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const panelBox = panel.getBoundingClientRect();
    if (!inside(panelBox, screen)) {
      faults.push(`${name(panel)}: off the screen at [${round(panelBox.left)}, ${round(panelBox.top)}, ${round(panelBox.right)}, ${round(panelBox.bottom)}]`);
    }
    const within = (el: Element, selectors: string[] | undefined): boolean => (selectors ?? []).some((s) => el.closest(s) !== null);
    const ignored = (el: Element): boolean => within(el, c.ignore) || slidOut(el, c.frames ?? []);
    const parts = [...panel.querySelectorAll('*')].filter((el) => !ignored(el) && visible(el));
    for (const el of parts) {
      const box = el.getBoundingClientRect();
      if (el instanceof HTMLImageElement && unnamed(el)) faults.push(`picture ${new URL(el.src, location.href).pathname}: no alt`);
      if (!inside(box, screen)) faults.push(`${name(el)}: off the screen`);
      else if (!inside(box, panelBox) && !within(el, c.overhang)) faults.push(`${name(el)}: outside its panel`);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!ownText) continue;
      const style = getComputedStyle(el);
      const html = el as HTMLElement;
      // A screen scaled unevenly (the loading screen fitted to the window) is read at its smaller scale.
      const scale = Math.min(html.offsetWidth > 0 ? box.width / html.offsetWidth : 1, html.offsetHeight > 0 ? box.height / html.offsetHeight : 1);
      const px = parseFloat(style.fontSize) * scale;
      if (px < c.minTextPx - 0.05) faults.push(`${name(el)}: text ${px.toFixed(1)} px`);
      const holder = el.parentElement?.getBoundingClientRect();
      if (holder && style.position !== 'absolute' && (box.left < holder.left - slack || box.right > holder.right + slack)) {
        faults.push(`${name(el)}: text runs out of its box`);
      }
      if (style.display !== 'inline' && style.textOverflow !== 'ellipsis' && html.scrollWidth > html.clientWidth + 1) {
        faults.push(`${name(el)}: ${style.overflowX === 'visible' ? 'text spills out of its box' : 'text cut off'}`);
      }
      if (c.arabic && /[\u0600-\u06FF]/.test(el.textContent ?? '') && !/^\s*"?Cairo"?\s*(,|$)/.test(style.fontFamily)) {
        faults.push(`${name(el)}: Arabic in ${style.fontFamily.split(',')[0]}`);
      }
    }
    const buttons = parts.filter((el) => el.matches('.button, button, a[class]') && !parts.some((p) => p !== el && p.matches('.button, button') && p.contains(el)));
    buttons.forEach((a, i) => {
      const p = a.getBoundingClientRect();
      for (const b of buttons.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const q = b.getBoundingClientRect();
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (overlapX > 2 && overlapY > 2) faults.push(`${name(a)} overlaps ${name(b)}`);
      }
    });
    if (c.arabic && getComputedStyle(panel).direction !== 'rtl') faults.push(`${name(panel)}: reads left to right in Arabic`);
    // Named first is not enough: the face must have loaded, or the page falls back to a system font.
    if (c.arabic && /[\u0600-\u06FF]/.test(panel.textContent ?? '') && !document.fonts.check('bold 16px Cairo', '\u0628')) faults.push('the Arabic webfont is not loaded');
    return faults;
  }, check);
}

export interface WindowCheck {
  /** The window's panel; its first visible match is checked. */
  panel: string;
  /** Carousel frames: what is slid out of a frame is out of sight, and left out. */
  frames?: string[];
  /** The game stands a quarter turn round (a portrait phone): its lines run down the screen. */
  quarterTurned?: boolean;
}

/** Faults of the window as the player meets it; an empty list is a window that works. */
export async function windowFaults(page: Page, check: WindowCheck): Promise<string[]> {
  await rulesReady(page);
  return page.evaluate((c) => {
    const { visible, name, slidOut, shownPanel, coverOf, unnamed } = (window as WindowWithRules).pageRules!;
    const faults: string[] = [];
    const panel = shownPanel(c.panel);
    if (!panel) return [`${c.panel}: not shown`];
    // A window's own parts and the dimming layers it brings, such as the payment window's.
    const parts = [panel, ...panel.querySelectorAll('*')].filter((el) => visible(el) && !slidOut(el, c.frames ?? []));

    // A part that takes no pointer input on purpose (a locked list) is not offered to the press.
    const pressable = parts.filter((el) => getComputedStyle(el).pointerEvents !== 'none'
      && el.matches('a, button, .button, input, select, [class*="Handler"]')
      && !parts.some((p) => p !== el && p.contains(el) && p.matches('a, button, .button')));
    for (const el of pressable) {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || box.right > innerWidth + 1 || box.bottom > innerHeight + 1 || box.left < -1 || box.top < -1) {
        faults.push(`${name(el)}: not wholly on the screen`);
        continue;
      }
      const cover = coverOf(el);
      if (cover !== null) faults.push(`${name(el)}: covered by ${cover}`);
    }

    const texts = parts.filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
    for (const el of texts) {
      const html = el as HTMLElement;
      const style = getComputedStyle(el);
      if (style.display === 'inline' || style.textOverflow === 'ellipsis') continue;
      if (html.scrollWidth > html.clientWidth + 1 && style.overflowX !== 'visible') faults.push(`${name(el)}: text cut off at the side`);
      if (html.scrollHeight > html.clientHeight + 1 && style.overflowY !== 'visible') faults.push(`${name(el)}: text cut off at the bottom`);
    }
    // Page pixels per layout pixel: the screens are scaled to the window.
    const scaleOf = (el: Element): number => {
      const html = el as HTMLElement;
      const box = el.getBoundingClientRect();
      const along = c.quarterTurned ? box.height : box.width;
      return html.offsetWidth > 0 ? along / html.offsetWidth : 1;
    };
    // The lines of the text itself, each as tall as its line height: a wide box with a short line, or a tall
    // face whose glyph boxes reach into the next line, does not count; texts over each other do.
    const textLines = texts.flatMap((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const style = getComputedStyle(el);
      // A "normal" line height is the face's own; the letters themselves take about 1.2 of the font size.
      const given = parseFloat(style.lineHeight);
      const lineHeight = Math.min(Number.isFinite(given) ? given : Infinity, parseFloat(style.fontSize) * 1.2) * scaleOf(el);
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map((r) => {
        if (c.quarterTurned) {
          const trim = Math.max(0, (r.width - lineHeight) / 2);
          return { el, box: { left: r.left + trim, right: r.right - trim, top: r.top, bottom: r.bottom } };
        }
        const trim = Math.max(0, (r.height - lineHeight) / 2);
        return { el, box: { left: r.left, right: r.right, top: r.top + trim, bottom: r.bottom - trim } };
      });
    });
    const reported = new Set<string>();
    textLines.forEach((a, i) => {
      for (const b of textLines.slice(i + 1)) {
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        const fault = `${name(a.el)} overlaps the text ${name(b.el)}`;
        if (overlapX > 2 && overlapY > 2 && !reported.has(fault)) {
          reported.add(fault);
          faults.push(fault);
        }
      }
    });

    for (const img of parts.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement)) {
      if (!img.complete || img.naturalWidth === 0) faults.push(`picture ${new URL(img.src, location.href).pathname}: not loaded`);
      if (unnamed(img)) faults.push(`picture ${new URL(img.src, location.href).pathname}: no alt`);
    }
    return faults;
  }, check);
}

/**
 * With every window closed: no window or dimming layer left showing, and the
 * HUD button at `probe` is the element under its own middle again.
 */
export async function inputReturnFaults(page: Page, probe: string): Promise<string[]> {
  await rulesReady(page);
  return page.evaluate((p) => {
    const { visible, takesPointer, coverOf } = (window as WindowWithRules).pageRules!;
    const faults: string[] = [];
    const label = (el: Element): string => (el.id ? `#${el.id}` : `.${[...el.classList].join('.')}`);
    for (const el of document.querySelectorAll('#registeredWindows .window, #globalOverlay, .windowOverlay')) {
      if (visible(el)) faults.push(`${label(el)} still shown`);
      // Faded out but left in place, it still stops every press on what lies beneath.
      else if (takesPointer(el)) faults.push(`${label(el)} left unseen over the screen`);
    }
    const button = document.querySelector(p);
    if (!button) return [...faults, `${p}: not on the page`];
    const cover = coverOf(button);
    if (cover !== null) faults.push(`${p}: covered by ${cover}`);
    return faults;
  }, probe);
}

/**
 * Waits until what `selector` shows has come to rest: shown, wholly opaque up its tree and its box the same over
 * a few frames, so that an effect run by script (a bounce-in, a fade) is over; then `settle`. `allShown`: parts
 * that come in one after another (the inbox's items), each of which must be in.
 */
export async function atRest(page: Page, selector: string, options: { allShown?: string; timeoutMs?: number } = {}): Promise<void> {
  await rulesReady(page);
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    const rest = await page.evaluate(async ({ s, parts }) => {
      const { shownPanel, visible } = (window as WindowWithRules).pageRules!;
      const el = shownPanel(s);
      if (!el) return 'not shown';
      if (parts !== null && ![...el.querySelectorAll(parts)].every(visible)) return `${parts} not all in`;
      const box = (): string => JSON.stringify(el.getBoundingClientRect());
      const first = box();
      for (let frame = 0; frame < 3; frame++) {
        await new Promise(requestAnimationFrame);
        if (box() !== first) return 'still moving';
      }
      for (let at: Element | null = el; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 1) return 'still fading';
      return null;
    }, { s: selector, parts: options.allShown ?? null });
    if (rest === null) break;
    if (Date.now() > deadline) throw new Error(`${selector}: ${rest}`);
  }
  await settle(page);
}

/** Waits until nothing `selector` matches shows any more: a window closed, its way out over. */
export async function gone(page: Page | Frame, selector: string, timeoutMs = 10_000): Promise<void> {
  await rulesReady(page);
  await page.waitForFunction((s) => (window as WindowWithRules).pageRules!.shownPanel(s) === undefined, selector, { timeout: timeoutMs, polling: 'raf' })
    .catch((err: unknown) => { throw new Error(`${selector}: still shown`, { cause: err }); });
}

/**
 * Checks again until the page passes or the time is up, and answers the last faults: a screen still on its way
 * (a window fading out) is given its time, and one that stays wrong is reported as it stands.
 */
export async function faultsOnceSettled(page: Page, check: () => Promise<string[]>, timeoutMs = 5_000): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const faults = await check();
    if (faults.length === 0 || Date.now() > deadline) return faults;
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** Waits for the fonts and the entrance effects of the shown screens, so boxes are where they come to rest. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => {
    const running = document.getAnimations().filter((a) => {
      const timing = a.effect?.getComputedTiming();
      return timing?.iterations !== Infinity && timing?.endTime !== Infinity;
    });
    return Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(() => undefined);
  });
}

/**
 * Texts of numbers that are drawn backwards: in a right-to-left page a clock "45 : 00" or a score "2 - 1"
 * must still show its first character leftmost. Answers the selectors whose shown text fails.
 */
export function backwardNumbers(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((list) => list.filter((selector) => {
    const el = document.querySelector(selector);
    const text = el?.firstChild;
    if (!el || !text || text.nodeType !== Node.TEXT_NODE) return true;
    const content = text.textContent ?? '';
    const first = content.search(/\S/);
    const last = content.length - 1 - [...content].reverse().join('').search(/\S/);
    if (first < 0 || first === last) return false;
    const at = (i: number): number => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    return at(first) >= at(last);
  }), selectors);
}

/** Opaque pixels in the outermost columns of a shown picture: a drawing that runs off its picture's edge. */
export function picturesCutAtTheSides(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => [...document.querySelectorAll<HTMLImageElement>(s)].filter((img) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [0, canvas.width - 1].some((x) => {
      const { data } = ctx.getImageData(x, 0, 1, canvas.height);
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
      return false;
    });
  }).map((img) => new URL(img.src).pathname), selector);
}

/** How many of a carousel's items lie whole inside its frame: the ones the player can see. */
export function itemsInView(page: Page, frame: string, items: string): Promise<number> {
  return page.evaluate(([f, i]) => {
    const box = document.querySelector(f!)?.getBoundingClientRect();
    if (!box) return 0;
    return [...document.querySelectorAll(`${f} ${i}`)].filter((item) => {
      const b = item.getBoundingClientRect();
      return b.width > 0 && b.left >= box.left - 1 && b.right <= box.right + 1 && b.top >= box.top - 1 && b.bottom <= box.bottom + 1;
    }).length;
  }, [frame, items] as const);
}

/** A score board's four parts: each team and its score. */
export interface ScoreBoard { name: string; homeTeam: string; homeScore: string; awayTeam: string; awayScore: string }

/** Boards on which a score stands on the other team's side, as a mirrored Arabic board with left-to-right digits would show them. */
export function scoresAwayFromTheirTeams(page: Page, boards: ScoreBoard[]): Promise<string[]> {
  return page.evaluate((list) => list.filter((b) => {
    const x = (s: string): number => {
      const box = document.querySelector(s)?.getBoundingClientRect();
      return box ? box.left + box.width / 2 : NaN;
    };
    const teams = x(b.homeTeam) - x(b.awayTeam);
    const scores = x(b.homeScore) - x(b.awayScore);
    return !(teams * scores > 0);
  }).map((b) => b.name), boards);
}
