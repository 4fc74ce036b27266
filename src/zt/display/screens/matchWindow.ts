/** A window of the match's window manager in the interface layer, rendered by the caller. */
import type { DOMWindowSprite } from '../../../engine/windows/DOMWindowSprite';
import type { FootballDisplay } from '../FootballDisplay';

/** None on a page without the template (a page of the game object's tests): the screen then passes on. */
export function makeMatchWindow(display: FootballDisplay, template: string): DOMWindowSprite | undefined {
  const ui = display.layers.ui;
  if (!ui || !display.windowManager || KX.templateText(template) === undefined) return undefined;
  return display.windowManager.createWindow(ui, { template, skipFirstRender: true });
}

/** Clicks on every element of the class in the window, through the display's input so the click sound and effect see them. */
export function onClicks(display: FootballDisplay, root: Element, selector: string, handler: (event: Event) => void): void {
  for (const element of root.querySelectorAll(selector)) {
    if (display.input) display.input.observe(element, 'click', handler);
    else element.addEventListener('click', handler);
  }
}

/** The text of a two-language record in the current language. */
export function inLanguage(text: unknown): string {
  if (typeof text === 'string') return text;
  const value = typeof text === 'object' && text !== null ? KX.lookupMember(text, QV.Translations.defaultLanguage) : undefined;
  return typeof value === 'string' ? value : '';
}
