/**
 * How readable a text is where it stands: its own colour against what the
 * page draws behind it, measured on a screenshot of its box with the text
 * itself made invisible.
 */
import type { Page } from 'playwright-core';
import { decodePng } from '../tools/masks/png';

/** WCAG's relative luminance of an sRGB colour given as 0–255 channels. */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The share (0–1) of the text's extent where the backdrop stands closer to the
 * text's colour than `minRatio`: bright lines behind white letters, grey
 * behind grey. The text, its shadow and its outline are hidden for the shot.
 */
export async function lowContrastShare(page: Page, selector: string, minRatio: number): Promise<number> {
  const target = page.locator(`${selector}:visible`).first();
  // The letters' run within the element's box: a heading's block may run under the window's other parts,
  // and a font's ascent reaches above its line.
  const box = await target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    const x = Math.max(text.left, own.left);
    const y = Math.max(text.top, own.top);
    const width = Math.min(text.right, own.right) - x;
    const height = Math.min(text.bottom, own.bottom) - y;
    return width > 0 && height > 0 ? { x, y, width, height } : null;
  });
  if (!box) throw new Error(`${selector}: not shown`);
  const colour = await target.evaluate((element) => {
    const shown = getComputedStyle(element).color;
    const style = (element as HTMLElement).style;
    element.setAttribute('data-kept-style', style.cssText);
    for (const property of ['color', '-webkit-text-stroke-color']) style.setProperty(property, 'transparent', 'important');
    style.setProperty('text-shadow', 'none', 'important');
    return shown;
  });
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await target.evaluate((element) => {
    (element as HTMLElement).style.cssText = element.getAttribute('data-kept-style') ?? '';
    element.removeAttribute('data-kept-style');
  });
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number) as [number, number, number];
  const text = luminance(r, g, b);
  const picture = decodePng(shot);
  let close = 0;
  const pixels = picture.width * picture.height;
  for (let i = 0; i < pixels; i++) {
    const at = i * 4;
    if (contrast(text, luminance(picture.rgba[at]!, picture.rgba[at + 1]!, picture.rgba[at + 2]!)) < minRatio) close += 1;
  }
  return close / pixels;
}
