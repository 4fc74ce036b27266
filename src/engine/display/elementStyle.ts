import { numberText } from './numberText';

/** The style property name as a style text names it: "WebkitTransformOrigin" → "-webkit-transform-origin". */
function cssName(property: string): string {
  const dashed = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return dashed.startsWith('ms-') ? `-${dashed}` : dashed;
}

/** Sets the transform (suffix "") or its origin (suffix "origin") under the standard name and the browser's own. */
export function setTransformStyle(style: CSSStyleDeclaration, suffix: '' | 'origin', value: string): void {
  style.setProperty(suffix === '' ? 'transform' : 'transform-origin', value);
  if (typeof BrowserDetect !== 'undefined') style.setProperty(cssName(BrowserDetect.browserTransform(suffix)), value);
}

/** Scales a page element by x and y (y = x when absent or 0), replacing any other transform. */
export function scaleElement(element: HTMLElement, x: number, y?: number): void {
  const sy = y || x;
  setTransformStyle(element.style, '', `scale(${numberText(x)}, ${numberText(sy)})`);
}
