import { describe, expect, it } from 'vitest';
import { gameWithScene, Listener, type CallLog } from './fixtures';

class Kicker extends KX.BasicObject { static override readonly klassName: string = 'ZT.TestKicker'; }
class Keeper extends Kicker {}

describe('KX.BasicObject', () => {
  it.each([
    [() => new KX.BasicObject(), 'KX.BasicObject'],
    [() => new Kicker(), 'ZT.TestKicker'],
    [() => new Keeper(), 'ZT.TestKicker'],
  ])('carries its class\'s registered name from construction on (%#)', (make, name) => {
    expect(make().klassName).toBe(name);
  });

  it('makes a child follow its parent\'s moves, turns and destroy', () => {
    const log: CallLog = [];
    const parent = new KX.BasicObject();
    const child = new KX.BasicObject(parent);
    const childDisplay = new Listener('childDisplay', log);
    child.attach(childDisplay, 'destroy');
    parent.moveTo(12, -3);
    parent.rotateTo(270);
    expect(child.getState()).toEqual({ x: 12, y: -3, rotation: 270, destroyed: false });
    parent.destroy();
    expect(child.destroyed).toBe(true);
    expect(log).toEqual(['childDisplay.destroy']);
  });

  it('follows only the parent methods its own list names, passing over names the parent lacks', () => {
    class Shadow extends KX.BasicObject {
      override attachedMethods(): readonly string[] { return ['moveTo', 'whistle']; }
    }
    const parent = new KX.BasicObject();
    const shadow = new Shadow(parent);
    parent.moveTo(4, 5);
    parent.rotateTo(90);
    parent.destroy();
    expect(shadow.getState()).toEqual({ x: 4, y: 5, rotation: 0, destroyed: false });
  });

  it('gives its state back as plain data that restores an equal object', () => {
    const a = new Kicker();
    a.moveTo(3.5, 7);
    a.rotateTo(45);
    a.destroy();
    const b = new Kicker();
    b.setState(JSON.parse(JSON.stringify(a.getState())));
    expect(b.getState()).toEqual({ x: 3.5, y: 7, rotation: 45, destroyed: true });
  });

  it('draws one value per seed: the same within a tick, another at the next tick', () => {
    const scene = { ticks: 120 };
    const o = new KX.BasicObject();
    o.setRandomizer(gameWithScene(scene));
    const first = o.random();
    expect(o.random()).toBe(first);
    expect(first).toBe(KX.Alea(120)());
    scene.ticks = 121;
    expect(o.random()).not.toBe(first);
  });

  it.each([[undefined, 0], [0, 0], [77, 77]])('without a randomizer, seeds with randSeed %j (as %i)', (randSeed, seed) => {
    const o = new KX.BasicObject();
    o.randSeed = randSeed;
    expect(o.random()).toBe(KX.Alea(seed)());
  });
});
