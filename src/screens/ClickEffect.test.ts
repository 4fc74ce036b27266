// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ACTIVE_CLICK_CLASS, ClickEffect } from './ClickEffect';

/**
 * Dispatching is synchronous, so the class read afterwards is what the handlers of this one event
 * have left on the element.
 */
function press(element: Element, type: string): boolean {
  element.dispatchEvent(new MouseEvent(type, { bubbles: true }));
  return element.classList.contains(ACTIVE_CLICK_CLASS);
}

/** Buttons bound through a mouse input: `early` before the effect exists, the others after it. */
function buttons() {
  const input = new KX.MouseInput();
  const [early, clicked, twice, downOnly] = [1, 2, 3, 4].map(() => document.body.appendChild(document.createElement('a')));
  const clicks: string[] = [];
  // Must stay ahead of the effect's construction: the effect hears only the `observe` calls made
  // after it has attached itself.
  input.observe(early!, 'click', () => clicks.push('early'));
  new ClickEffect(input);
  input.observe(clicked!, 'click', () => clicks.push('clicked'));
  input.observe(twice!, 'click', () => {});
  // The second click binding adds a second pair of down and up handlers. Each sets the class to a
  // fixed state instead of flipping it, so two in a row do not cancel out.
  input.observe(twice!, 'click', () => {});
  input.observe(downOnly!, 'down', () => {});
  return { early: early!, clicked: clicked!, twice: twice!, downOnly: downOnly!, clicks };
}

describe('QV.ClickEffect', () => {
  const cases: [what: string, which: 'early' | 'clicked' | 'twice' | 'downOnly', pressed: boolean][] = [
    ['a button bound for clicks afterwards', 'clicked', true],
    ['a button bound for clicks twice', 'twice', true],
    ['a button bound for clicks before the effect', 'early', false],
    ['an element bound for presses only', 'downOnly', false],
  ];
  it.each(cases)('%s: pressed look %s while down, none after release', (_what, which, pressed) => {
    const element = buttons()[which];
    // The array is evaluated from left to right, so the release follows the press on the same
    // element.
    expect([press(element, 'mousedown'), press(element, 'mouseup')]).toEqual([pressed, false]);
  });

  it('leaves the click handler as it was registered', () => {
    const { clicked, early, clicks } = buttons();
    press(clicked, 'click');
    press(early, 'click');
    expect(clicks).toEqual(['clicked', 'early']);
  });
});
