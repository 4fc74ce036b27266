/**
 * What a player meets in one window, checked on the page: every button and
 * link the one under its own middle and on the screen, no text cut off, no
 * two texts over each other, every picture loaded; and once it is closed,
 * the screen beneath takes the pointer again. Answers the faults as lines.
 */
import type { Page } from 'playwright-core';

export interface WindowCheck {
  /** The window's panel; its first visible match is checked. */
  panel: string;
  /** Carousel frames: what is slid out of a frame is out of sight, and left out. */
  frames?: string[];
  /** The game stands a quarter turn round (a portrait phone): its lines run down the screen. */
  quarterTurned?: boolean;
}

export function windowFaults(page: Page, check: WindowCheck): Promise<string[]> {
  return page.evaluate((c) => {
    const faults: string[] = [];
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
    const inside = (a: DOMRect, b: DOMRect): boolean => a.left >= b.left - 1 && a.top >= b.top - 1 && a.right <= b.right + 1 && a.bottom <= b.bottom + 1;
    const slidOut = (el: Element): boolean => (c.frames ?? []).some((s) => {
      const frame = el.parentElement?.closest(s);
      return frame !== null && frame !== undefined && !inside(el.getBoundingClientRect(), frame.getBoundingClientRect());
    });
    // A window's own parts and the dimming layers it brings, such as the payment window's.
    const parts = [panel, ...panel.querySelectorAll('*')].filter((el) => visible(el) && !slidOut(el));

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
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) faults.push(`${name(el)}: covered by ${hit ? name(hit) : 'nothing'}`);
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
    }
    return faults;
  }, check);
}

/**
 * With every window closed: no window or dimming layer left showing, and the
 * HUD button at `probe` is the element under its own middle again.
 */
export function inputReturnFaults(page: Page, probe: string): Promise<string[]> {
  return page.evaluate((p) => {
    const faults: string[] = [];
    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    for (const el of document.querySelectorAll('#registeredWindows .window, #globalOverlay, .windowOverlay')) {
      if (shown(el)) faults.push(`${el.id ? `#${el.id}` : `.${[...el.classList].join('.')}`} still shown`);
    }
    const button = document.querySelector(p);
    if (!button) return [...faults, `${p}: not on the page`];
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(hit === button || button.contains(hit))) faults.push(`${p}: covered by ${hit ? hit.tagName.toLowerCase() + (hit.id ? `#${hit.id}` : '') + (typeof hit.className === 'string' && hit.className ? `.${hit.className.split(/\s+/).join('.')}` : '') : 'nothing'}`);
    return faults;
  }, probe);
}
