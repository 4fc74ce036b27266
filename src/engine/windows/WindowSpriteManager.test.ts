import { describe, expect, it } from 'vitest';
import { WindowSpriteManager, type ManagedWindow, type WindowDisplay } from './WindowSpriteManager';

/** A window that shows and hides through its manager, as window sprites do. */
class TestWindow implements ManagedWindow {
  shown = false;
  readonly 'protected': boolean;
  constructor(
    readonly name: string, private readonly manager: WindowSpriteManager, readonly priority: number,
    isProtected: boolean, readonly floating: boolean, readonly runController: boolean,
  ) {
    this.protected = isProtected;
  }

  show(fastPath?: unknown): void {
    if (this.manager.showWindow(this, fastPath === true)) this.shown = true;
  }

  hide(): void {
    this.manager.hideWindow(this);
    this.shown = false;
  }
}

interface Outcome { open: string; queue: string[]; shown: string[]; callbacks: string[] }

/**
 * Windows as "A2" (name, priority) with flags P protected, F floating,
 * R without callbacks; steps "+A" show, "+A*" show on the fast path, "-A"
 * hide, "!" hide the open window, "D" disable, "E" enable.
 */
function run(windows: string, steps: string): Outcome {
  const manager = new WindowSpriteManager();
  const callbacks: string[] = [];
  const screen = { pause: () => callbacks.push('show'), resume: () => callbacks.push('hide') };
  manager.setShowCallback(screen, 'pause');
  manager.setHideCallback(screen, 'resume');
  const byName = new Map<string, TestWindow>();
  for (const spec of windows.split(' ')) {
    const [, name = '', priority = '1', flags = ''] = /^([A-Z])(\d+)([PFR]*)$/.exec(spec) ?? [];
    byName.set(name, new TestWindow(name, manager, Number(priority), flags.includes('P'), flags.includes('F'),
      flags.includes('R')));
  }
  const windowOf = (name: string): TestWindow => {
    const w = byName.get(name);
    if (!w) throw new Error(`no window ${name}`);
    return w;
  };
  for (const step of steps.split(' ')) {
    if (step === '!') manager.hideCurrentlyOpened();
    else if (step === 'D') manager.disableWindows();
    else if (step === 'E') manager.enableWindows();
    else if (step.startsWith('+')) windowOf(step.charAt(1)).show(step.endsWith('*'));
    else windowOf(step.charAt(1)).hide();
  }
  const nameOf = (w: ManagedWindow): string => (w instanceof TestWindow ? w.name : '?');
  return {
    open: manager.currentlyOpened ? nameOf(manager.currentlyOpened) : '-',
    queue: manager.queue.map(nameOf),
    shown: [...byName.values()].filter((w) => w.shown).map((w) => w.name),
    callbacks,
  };
}

const cases: [what: string, windows: string, steps: string, expected: Outcome][] = [
  ['the first window opens and pauses play', 'A2', '+A', { open: 'A', queue: [], shown: ['A'], callbacks: ['show'] }],
  ['closing the only window resumes play', 'A2', '+A -A', { open: '-', queue: [], shown: [], callbacks: ['show', 'hide'] }],
  ['an equal priority replaces the open window, which is forgotten', 'A2 B2', '+A +B',
    { open: 'B', queue: [], shown: ['B'], callbacks: ['show'] }],
  ['closing it then resumes play', 'A2 B2', '+A +B -B', { open: '-', queue: [], shown: [], callbacks: ['show', 'hide'] }],
  ['a higher priority opens, the open window waits', 'A2 B5', '+A +B',
    { open: 'B', queue: ['A'], shown: ['B'], callbacks: ['show'] }],
  ['closing it opens the waiting one, the show callback again', 'A2 B5', '+A +B -B',
    { open: 'A', queue: [], shown: ['A'], callbacks: ['show', 'show'] }],
  ['a lower priority waits hidden', 'A5 B2', '+A +B', { open: 'A', queue: ['B'], shown: ['A'], callbacks: ['show'] }],
  ['closing the open window opens it', 'A5 B2', '+A +B -A', { open: 'B', queue: [], shown: ['B'], callbacks: ['show', 'show'] }],
  ['waiting 2, 3, 3: the first of the two 3s opens', 'O9 A2 B3 C3', '+O +A +B +C -O',
    { open: 'B', queue: ['A', 'C'], shown: ['B'], callbacks: ['show', 'show'] }],
  ['a waiting window hidden leaves the queue and never opens', 'A5 B2', '+A +B -B -A',
    { open: '-', queue: [], shown: [], callbacks: ['show', 'hide'] }],
  ['a floating window shows over the open one without callbacks', 'A2 F1F', '+A +F',
    { open: 'A', queue: [], shown: ['A', 'F'], callbacks: ['show'] }],
  ['closing it changes nothing for the open window', 'A2 B1 F1F', '+A +B +F -F',
    { open: 'A', queue: ['B'], shown: ['A'], callbacks: ['show'] }],
  ['a floating window with none open becomes the open one', 'F1F', '+F', { open: 'F', queue: [], shown: ['F'], callbacks: ['show'] }],
  ['a protected window makes every other wait', 'A1P B9', '+A +B', { open: 'A', queue: ['B'], shown: ['A'], callbacks: ['show'] }],
  ['closing it opens the waiting one', 'A1P B9', '+A +B -A', { open: 'B', queue: [], shown: ['B'], callbacks: ['show', 'show'] }],
  ['a window without callbacks opens and closes silently', 'A2R', '+A -A', { open: '-', queue: [], shown: [], callbacks: [] }],
  ['disabled: a window neither shows nor waits', 'A2', 'D +A', { open: '-', queue: [], shown: [], callbacks: [] }],
  ['disabled: the fast path shows without opening', 'A2', 'D +A*', { open: '-', queue: [], shown: ['A'], callbacks: [] }],
  ['disabling empties the queue and closes the open window', 'A5 B2', '+A +B D',
    { open: '-', queue: [], shown: [], callbacks: ['show', 'hide'] }],
  ['enabled again, windows open as before', 'A2', 'D E +A', { open: 'A', queue: [], shown: ['A'], callbacks: ['show'] }],
  ['hiding the open window by the manager', 'A2', '+A !', { open: '-', queue: [], shown: [], callbacks: ['show', 'hide'] }],
  ['showing the open window again changes nothing', 'A2 B1', '+A +B +A',
    { open: 'A', queue: ['B'], shown: ['A'], callbacks: ['show'] }],
  ['a window queued twice opens once', 'A5 B3', '+A +B +B -A -B', { open: '-', queue: [], shown: [], callbacks: ['show', 'show', 'hide'] }],
  ['a window shown twice while it waits, then hidden, never opens', 'A5 B3 C2', '+A +B +C +B -B -A',
    { open: 'C', queue: [], shown: ['C'], callbacks: ['show', 'show'] }],
  ['shown again while it waits, it keeps its place among equals', 'A5 B3 C3', '+A +B +C +B -A',
    { open: 'B', queue: ['C'], shown: ['B'], callbacks: ['show', 'show'] }],
];

describe('KX.WindowSpriteManager', () => {
  it.each(cases)('%s', (_what, windows, steps, expected) => {
    expect(run(windows, steps)).toEqual(expected);
  });

  function display(windowName: string, log: string[]): WindowDisplay {
    return {
      windowName,
      show: (args) => { log.push(`${windowName} show ${JSON.stringify(args)}`); },
      renderTemplate: () => { log.push(`${windowName} render`); },
    };
  }

  it('keeps the first display registered under a window name and shows displays by name', () => {
    const manager = new WindowSpriteManager();
    const log: string[] = [];
    expect(manager.register(display('store', log))).toBe(true);
    expect(manager.register({ ...display('store', log), show: () => { log.push('second'); } })).toBe(false);
    expect(manager.register(display('settings', log))).toBe(true);
    expect(manager.show('store', { tab: 2 })).toBe(true);
    expect(manager.show('missing')).toBe(false);
    manager.renderAll();
    expect(log).toEqual(['store show {"tab":2}', 'store render', 'settings render']);
  });
});
