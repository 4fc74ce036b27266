import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joystickVector, keyboardVector, type ControlVector } from './controlVector';
import { MatchControlPad, type ControlledScene } from './MatchControlPad';
import { OnScreenKey, type KeyTables, type TouchKeyRole } from './onScreenKey';
import { touchLayout } from './touchLayout';
import { settleReleasedKeys } from '../../model/matchControls';

const ARROWS = { left: 37, right: 39, up: 38, down: 40 };

/** The scene's key tables as a match starts them. */
function emptyTables(): Omit<KeyTables, 'updateLockingKey'> {
  return { keys: new Map(), _down: new Map(), unseenPresses: new Set(), releasesDue: new Set() };
}

describe('the keyboard control vector', () => {
  it.each<[string, number[], ControlVector]>([
    ['no key', [], [0, 315]],
    ['left and right together', [37, 39], [0, 315]],
    ['right', [39], [1, 315]],
    ['down', [40], [1, 45]],
    ['left', [37], [1, 135]],
    ['up', [38], [1, 225]],
    ['right and down', [39, 40], [1, 0]],
    ['left and down', [37, 40], [1, 90]],
    ['left and up', [37, 38], [1, 180]],
    ['right and up', [39, 38], [1, 270]],
    ['all four', [37, 38, 39, 40], [0, 315]],
  ])('%s gives %j', (_name, pressed, vector) => {
    const keys = new Map([[37, 0], [38, 0]]);
    for (const code of pressed) keys.set(code, 1);
    expect(keyboardVector(keys, ARROWS)).toEqual(vector);
  });
});

describe('the joystick control vector', () => {
  const centre = { x: 170, y: 430 };
  it.each([
    { name: 'no finger', touched: null, scale: 1, reading: { vector: [0, 0], indicator: -1 } },
    { name: 'straight right', touched: { x: 270, y: 430 }, scale: 1, reading: { vector: [1, 315], indicator: 7 } },
    { name: 'down and right, at half scale', touched: { x: 150, y: 280 }, scale: 0.5, reading: { vector: [1, 0], indicator: 0 } },
    { name: 'nearer than 15', touched: { x: 170, y: 440 }, scale: 1, reading: { vector: [0, 45], indicator: -1 } },
    { name: 'exactly 15 away', touched: { x: 170, y: 445 }, scale: 1, reading: { vector: [1, 45], indicator: 1 } },
    { name: 'farther than 300', touched: { x: 170, y: 100 }, scale: 1, reading: { vector: [0, 225], indicator: -1 } },
  ])('$name', ({ touched, scale, reading }) => {
    expect(joystickVector(touched, centre, scale)).toEqual(reading);
  });
});

describe('the touch layout', () => {
  const base = {
    width: 1500, height: 600, pass: { width: 150, height: 140 }, shoot: { width: 160, height: 150 },
    joystickBackHeight: 200, indicatorHeight: 60,
  };

  it.each([
    { mode: 'full', simpleControl: false, pass: { x: 1170, y: 440 }, shoot: { x: 1320, y: 290 } },
    { mode: 'simple', simpleControl: true, pass: { x: 20, y: 440 }, shoot: { x: 1320, y: 430 } },
  ])('places the keys for $mode control', ({ simpleControl, pass, shoot }) => {
    const layout = touchLayout({ ...base, simpleControl });
    expect([layout.pass, layout.shoot, layout.power, layout.joystickCenter]).toEqual([pass, shoot, { x: 1380, y: 280 }, { x: 170, y: 430 }]);
  });

  it('rings the eight indicators round the joystick, each pointing its field direction, the resting hand on top', () => {
    const layout = touchLayout({ ...base, simpleControl: false });
    const r = 130;
    expect(layout.restingIndicator).toEqual({ x: 170, y: 300, rotation: 0 });
    layout.indicators.forEach((place, i) => {
      // Indicator i stands for field direction 45 × i, that is screen direction 45 × i + 45.
      const screen = Tovrin.Angle.degToRad(45 * i + 45);
      expect(place.x).toBeCloseTo(170 + r * Math.cos(screen), 9);
      expect(place.y).toBeCloseTo(430 + r * Math.sin(screen), 9);
      expect(place.rotation).toBe(45 * i + 135);
    });
  });
});

describe('on-screen keys', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pad(role: TouchKeyRole, code: number) {
    const log: string[] = [];
    const tables: KeyTables = { ...emptyTables(), updateLockingKey: () => log.push('lock check') };
    const look = { show: () => log.push('look on'), hide: () => log.push('look off') };
    const narration = (event: { keyCode: number }) => log.push(`narration ${event.keyCode}`);
    const key = new OnScreenKey(role, code, tables, () => narration, role === 'power' ? undefined : look);
    const event = { preventDefault: () => log.push('prevented'), stopPropagation: () => log.push('stopped') };
    return { key, tables, log, event };
  }

  it.each([
    { role: 'shoot' as const, code: 68, press: ['prevented', 'stopped', 'look on', 'narration 68', 'lock check'], release: ['look off'] },
    { role: 'pass' as const, code: 83, press: ['prevented', 'stopped', 'look on', 'lock check'], release: ['look off', 'narration 83'] },
    { role: 'power' as const, code: 65, press: ['prevented', 'stopped', 'lock check'], release: ['narration 65'] },
  ])('the $role key: a press sets its code pending and held and ends by itself after 400 ms', ({ role, code, press, release }) => {
    const { key, tables, log, event } = pad(role, code);
    key.press(event);
    expect(log.splice(0)).toEqual(press);
    expect([tables.keys.get(code), tables._down.get(code)]).toEqual([1, 1]);
    settleReleasedKeys(tables); // a tick saw the press
    vi.advanceTimersByTime(399);
    expect(tables.keys.get(code)).toBe(1);
    vi.advanceTimersByTime(1);
    expect(log.splice(0)).toEqual(release);
    expect([tables.keys.get(code), tables._down.get(code)]).toEqual([0, 0]);
  });

  it('a finger lifted early ends the press; the first press\'s timer still ends a second one early', () => {
    const { key, tables } = pad('shoot', 68);
    key.press();
    vi.advanceTimersByTime(100);
    settleReleasedKeys(tables); // a tick saw the press
    key.release();
    expect(tables.keys.get(68)).toBe(0);
    vi.advanceTimersByTime(200);
    key.press();
    settleReleasedKeys(tables);
    vi.advanceTimersByTime(100); // 400 ms after the first press
    expect(tables.keys.get(68)).toBe(0);
  });

  it('a held shoot key ignores another press, while the power key takes it and schedules one more release', () => {
    const shoot = pad('shoot', 68);
    shoot.key.press();
    shoot.tables.keys.set(68, 0); // used by the tick, still held
    shoot.key.press();
    expect(shoot.tables.keys.get(68)).toBe(0);

    const power = pad('power', 65);
    power.key.press();
    power.tables.keys.set(65, 0);
    power.key.press();
    expect(power.tables.keys.get(65)).toBe(1);
    expect(vi.getTimerCount()).toBe(3);
  });

  it('without a narration key handler nothing is passed on', () => {
    const tables: KeyTables = { ...emptyTables(), updateLockingKey: () => true };
    const key = new OnScreenKey('shoot', 68, tables, () => undefined);
    expect(() => key.press()).not.toThrow();
    expect(tables.keys.get(68)).toBe(1);
  });
});

describe('the match control pad', () => {
  const KEY_CODES = { ...ARROWS, s: 83, d: 68, a: 65 };

  function padOn(inputType: 'mouse' | 'touch') {
    const log: string[] = [];
    const scene: ControlledScene = {
      keyToCode: KEY_CODES, ...emptyTables(), touched: null,
      updateLockingKey: () => log.push('lock check'),
    };
    const pad = new MatchControlPad(scene, inputType);
    for (let i = -1; i < 8; i++) pad.indicators.set(i, { show: () => log.push(`show ${i}`), hide: () => log.push(`hide ${i}`) });
    return { pad, scene, log };
  }

  const key = (keyCode: number) => ({ keyCode, preventDefault() {} });

  it('a held key counts once: browser repeats are ignored until it is released', () => {
    const { pad, scene, log } = padOn('mouse');
    pad.keyDown(key(68));
    scene.keys.set(68, 0); // the tick used the shot
    pad.keyDown(key(68));
    expect([scene.keys.get(68), log]).toEqual([0, ['lock check']]);
    pad.keyUp(key(68));
    pad.keyDown(key(68));
    expect([scene.keys.get(68), scene._down.get(68)]).toEqual([1, 1]);
  });

  it('on a desktop the arrow keys steer and presses on the page leave `touched` alone', () => {
    const { pad, scene } = padOn('mouse');
    pad.pointerDown({ x: 300, y: 400 });
    expect(scene.touched).toBeNull();
    pad.keyDown(key(39));
    pad.keyDown(key(40));
    expect(pad.getControlVector()).toEqual([1, 0]);
  });

  it('on touch input the finger steers and the joystick shows the direction it points, the hand resting when it lifts', () => {
    const { pad, scene, log } = padOn('touch');
    pad.joystickCenter = { x: 170, y: 430 };
    pad.pointerDown({ x: 270, y: 430 });
    expect(pad.getControlVector()).toEqual([1, 315]);
    pad.pointerMove({ x: 270, y: 440 });
    expect(pad.getControlVector()).toEqual([1, 315]);
    pad.pointerUp();
    expect(scene.touched).toBeNull();
    expect(pad.getControlVector()).toEqual([0, 0]);
    expect(log).toEqual(['hide -1', 'show 7', 'hide 7', 'show -1']);
  });

  it('in simple control the joystick shows nothing', () => {
    const { pad, log } = padOn('touch');
    pad.simpleControl = true;
    pad.pointerDown({ x: 300, y: 300 });
    pad.getControlVector();
    expect(log).toEqual([]);
  });
});
