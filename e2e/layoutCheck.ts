/**
 * Geometric layout checks of one screen as the player sees it: the panel and
 * every piece of it on the screen and inside the panel, text no smaller than
 * a finger-sized screen can read, buttons apart, and in Arabic a right-to-left
 * panel in the Arabic webfont. Answers the faults found, as readable lines.
 */
import type { Page } from 'playwright-core';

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
export function layoutFaults(page: Page, check: LayoutCheck): Promise<string[]> {
  return page.evaluate((c) => {
    const faults: string[] = [];
    const slack = 1;
    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const panel = [...document.querySelectorAll(c.panel)].find(visible);
    if (!panel) return [`${c.panel}: not shown`];
    const name = (el: Element): string => {
      const classes = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const text = (el.textContent ?? '').trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`;
    };
    const round = (n: number): number => Math.round(n);
    const inside = (a: DOMRect, b: { left: number; top: number; right: number; bottom: number }): boolean =>
      a.left >= b.left - slack && a.top >= b.top - slack && a.right <= b.right + slack && a.bottom <= b.bottom + slack;
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const panelBox = panel.getBoundingClientRect();
    if (!inside(panelBox, screen)) {
      faults.push(`${name(panel)}: off the screen at [${round(panelBox.left)}, ${round(panelBox.top)}, ${round(panelBox.right)}, ${round(panelBox.bottom)}]`);
    }
    const within = (el: Element, selectors: string[] | undefined): boolean => (selectors ?? []).some((s) => el.closest(s) !== null);
    const slidOut = (el: Element): boolean => (c.frames ?? []).some((s) => {
      const frame = el.parentElement?.closest(s);
      return frame !== null && frame !== undefined && !inside(el.getBoundingClientRect(), frame.getBoundingClientRect());
    });
    const ignored = (el: Element): boolean => within(el, c.ignore) || slidOut(el);
    const parts = [...panel.querySelectorAll('*')].filter((el) => !ignored(el) && visible(el));
    for (const el of parts) {
      const box = el.getBoundingClientRect();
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
