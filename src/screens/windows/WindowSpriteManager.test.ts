// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { addTemplate, interfaceLayer } from '../../engine/windows/fixtures';
import type { DOMWindowSprite } from './DOMWindowSprite';
import { WindowSpriteManager } from './WindowSpriteManager';
import { priorityTable } from './WindowsPriorities';

afterEach(() => { usePlatformPage(); });

interface Outcome { open: string; queue: string[]; shown: string[]; overlay: boolean; callbacks: string[] }

/**
 * Windows as "A1" (name, priority) with F floating, X excluded from the
 * overlay; steps "+A" open, "-A" close, "=A" render A with new content.
 * The outcome also lists what each shown window holds ("B:2" after two renders).
 */
function run(windows: string, steps: string): Outcome & { contents: string[] } {
  const layer = interfaceLayer();
  addTemplate('testWindow', '<p class="content">${name}:${renders}</p>');
  const overlay = layer.div.querySelector<HTMLElement>('#globalOverlay')!;
  const manager = new WindowSpriteManager();
  manager.setOverlay(overlay);
  const callbacks: string[] = [];
  const screen = { pause: () => callbacks.push('show'), resume: () => callbacks.push('hide') };
  manager.setShowCallback(screen, 'pause');
  manager.setHideCallback(screen, 'resume');
  const byName = new Map<string, { sprite: DOMWindowSprite; renders: number }>();
  for (const spec of windows.split(' ')) {
    const [, name = '', priority = '1', flags = ''] = /^([A-Z])(\d+)([FX]*)$/.exec(spec) ?? [];
    const sprite = manager.createWindow(layer, {
      template: 'testWindow', skipFirstRender: true, priority: Number(priority),
      floating: flags.includes('F'), excludeOverlay: flags.includes('X'),
    });
    byName.set(name, { sprite, renders: 0 });
  }
  const entry = (name: string) => byName.get(name)!;
  for (const step of steps.split(' ')) {
    const w = entry(step.charAt(1));
    if (step.startsWith('+')) w.sprite.show();
    else if (step.startsWith('-')) w.sprite.hide();
    else {
      w.renders += 1;
      w.sprite.renderTemplate({ name: step.charAt(1), renders: w.renders });
    }
  }
  const nameOf = (sprite: unknown) => [...byName].find(([, w]) => w.sprite === sprite)?.[0] ?? '?';
  const shown = [...byName].filter(([, w]) => w.sprite.shown && w.sprite.div.style.display !== 'none');
  return {
    open: manager.currentlyOpened ? nameOf(manager.currentlyOpened) : '-',
    queue: manager.queue.map(nameOf),
    shown: shown.map(([name]) => name),
    overlay: overlay.style.display !== 'none',
    callbacks,
    contents: shown.map(([, w]) => w.sprite.div.textContent ?? ''),
  };
}

const cases: [what: string, windows: string, steps: string, expected: Outcome & { contents: string[] }][] = [
  ['a floating window with none open is current; closing it runs the hide callback', 'F1F', '+F -F',
    { open: '-', queue: [], shown: [], overlay: false, callbacks: ['show', 'hide'], contents: [] }],
  ['a floating window shows over the current one and leaves the overlay to it', 'A1 F1F', '+A =F +F -F',
    { open: 'A', queue: [], shown: ['A'], overlay: true, callbacks: ['show'], contents: [''] }],
  ['priority 1 over priority 1 replaces it for good', 'A1 B1', '+A +B -B',
    { open: '-', queue: [], shown: [], overlay: false, callbacks: ['show', 'hide'], contents: [] }],
  ['priority 10 over 1: the 1 waits and comes back with its last content, the overlay staying', 'A1 B10', '=A +A =A +B -B',
    { open: 'A', queue: [], shown: ['A'], overlay: true, callbacks: ['show', 'show'], contents: ['A:2'] }],
  ['gifts (5) over a 1 while the blocking message (10) is current: both wait, the 5 first', 'M10 A1 G5', '+M +A +G -M',
    { open: 'G', queue: ['A'], shown: ['G'], overlay: true, callbacks: ['show', 'show'], contents: [''] }],
  ['equal waiting priorities reopen first in, first out', 'M10 A1 B1', '+M +A +B -M',
    { open: 'A', queue: ['B'], shown: ['A'], overlay: true, callbacks: ['show', 'show'], contents: [''] }],
  ['closing a waiting window takes it out of the queue without a callback', 'M10 A1', '+M +A -A',
    { open: 'M', queue: [], shown: ['M'], overlay: true, callbacks: ['show'], contents: [''] }],
  ['a window rendered while it waits stays hidden', 'M10 A1', '+M +A =A',
    { open: 'M', queue: ['A'], shown: ['M'], overlay: true, callbacks: ['show'], contents: [''] }],
  ['the last window closing hides the overlay', 'M10 A1', '+M +A -M -A',
    { open: '-', queue: [], shown: [], overlay: false, callbacks: ['show', 'show', 'hide'], contents: [] }],
  ['a modal window replacing a floating one shows the overlay', 'F1F A1', '+F +A',
    { open: 'A', queue: [], shown: ['A'], overlay: true, callbacks: ['show'], contents: [''] }],
  ['a window excluded from the overlay never touches it', 'A1X B1', '+A +B -B +A',
    { open: 'A', queue: [], shown: ['A'], overlay: false, callbacks: ['show', 'hide', 'show'], contents: [''] }],
];

describe('QV.WindowSpriteManager', () => {
  it.each(cases)('%s', (_what, windows, steps, expected) => {
    expect(run(windows, steps)).toEqual(expected);
  });

  it('places windows in the window container, with the priority the table gives their template', () => {
    const layer = interfaceLayer();
    const manager = new WindowSpriteManager();
    manager.priorities.set('ranked', 4);
    const ranked = manager.createWindow(layer, { template: 'ranked', priority: 1, skipFirstRender: true });
    const plain = manager.createWindow(layer, { template: 'plain', priority: 10, skipFirstRender: true });
    const container = layer.div.querySelector('#registeredWindows');
    expect([ranked.priority, plain.priority, ranked.manager, ranked.div.parentElement, plain.div.parentElement])
      .toEqual([4, 10, manager, container, container]);
  });

  it('ranks every template of group i at i + 2, a later group winning', () => {
    expect([...priorityTable([['a', 'b'], [], ['b', 'c']])]).toEqual([['a', 2], ['b', 4], ['c', 4]]);
  });
});
