/**
 * A portrait touch screen shows the game a quarter turn round, as in
 * landscape: every canvas and the interface layer are rotated with offsets
 * that keep them on the screen.
 */

const ROTATION = 'rotate(90deg)';

/** The page's transform property in the browser's own spelling. */
function transformProperty(): string {
  return typeof BrowserDetect === 'undefined' ? 'transform' : BrowserDetect.browserTransform('');
}

/** The standard property and the browser's prefixed one, as the interface's scaling writes them. */
function setTransform(element: HTMLElement, value: string): void {
  element.style.setProperty('transform', value);
  element.style.setProperty(cssName(transformProperty()), value);
}

function getTransform(element: HTMLElement): string {
  return element.style.getPropertyValue('transform');
}

/** "WebkitTransform" → "-webkit-transform". */
function cssName(property: string): string {
  return property.replace(/^(Webkit|Moz|ms|O)/, (v) => `-${v.toLowerCase()}`).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export function isPortrait(): boolean {
  return globalThis.innerWidth < globalThis.innerHeight;
}

export function rotateUI(uiElement: HTMLElement | undefined): void {
  const portrait = isPortrait();
  const width = globalThis.innerWidth;
  const c = (globalThis.innerWidth - globalThis.innerHeight) / 2;
  for (const canvas of document.querySelectorAll('canvas')) {
    // The offsets move a canvas only when it is positioned; one left in the flow kept them and sat off the screen.
    const { position } = getComputedStyle(canvas);
    if (position === 'static' || position === '') canvas.style.position = 'relative';
    setTransform(canvas, portrait ? ROTATION : '');
    canvas.style.top = portrait ? `${-c}px` : '0px';
    canvas.style.left = portrait ? `${c}px` : '0px';
  }
  if (!uiElement) return;
  const others = getTransform(uiElement).replace(ROTATION, '').trim();
  setTransform(uiElement, portrait ? `${others} ${ROTATION}`.trim() : others);
  uiElement.style.left = portrait ? `${width}px` : '0px';
}
