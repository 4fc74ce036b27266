// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usePlatformPage } from '../display/fixtures';
import type { DOMUILayer } from '../display/layers/DOMUILayer';
import { addTemplate, interfaceLayer } from './fixtures';
import { WindowSpriteManager } from './WindowSpriteManager';

let layer: DOMUILayer;
let manager: WindowSpriteManager;
let log: string[];

beforeEach(() => {
  layer = interfaceLayer();
  addTemplate('message', '<div class="message">${text}</div>');
  manager = new WindowSpriteManager();
  log = [];
  const screen = { pause: () => log.push('pause'), resume: () => log.push('resume') };
  manager.setShowCallback(screen, 'pause');
  manager.setHideCallback(screen, 'resume');
});

afterEach(() => { usePlatformPage(); });

function windowOf(text: string, properties: Record<string, unknown> = {}) {
  const parent = layer.div.querySelector<HTMLElement>('#registeredWindows')!;
  return manager.createWindow(layer, {
    template: 'message', parent, skipFirstRender: true, owner: { getParams: () => ({ text }) }, ...properties,
  });
}

const visible = (w: { div: HTMLElement; shown: boolean }): [string, boolean] => [w.div.style.display, w.shown];

describe('KX.DOMWindowSprite', () => {
  it('is made hidden on the interface layer, managed by the manager that made it, priority 1 unless given', () => {
    const plain = windowOf('a');
    const zero = windowOf('b', { priority: 0 });
    const urgent = windowOf('c', { priority: 4, protected: true, floating: true });
    expect(plain.manager).toBe(manager);
    expect([plain.priority, zero.priority, urgent.priority, urgent.protected, urgent.floating]).toEqual([1, 1, 4, true, true]);
    expect(visible(plain)).toEqual(['none', false]);
    expect(KX.findKlass('KX.DOMWindowSprite')).toBe(KX.DOMWindowSprite);
  });

  it('opens through the manager: a higher priority hides the open window, which opens again with its last content', () => {
    const low = windowOf('low', { priority: 2 });
    const high = windowOf('high', { priority: 5 });
    low.renderTemplate();
    low.show();
    high.renderTemplate();
    high.show();
    expect([visible(low), visible(high), manager.queue]).toEqual([['none', false], ['', true], [low]]);
    high.hide();
    expect([visible(low), visible(high)]).toEqual([['', true], ['none', false]]);
    expect(low.div.textContent).toBe('low');
    low.hide();
    expect(log).toEqual(['pause', 'pause', 'resume']);
  });

  it('a lower priority stays hidden while it waits', () => {
    const open = windowOf('open', { priority: 5 });
    const waiting = windowOf('waiting', { priority: 2 });
    open.show();
    waiting.show();
    expect([visible(waiting), manager.currentlyOpened]).toEqual([['none', false], open]);
  });
});
