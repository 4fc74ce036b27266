import { describe, expect, it } from 'vitest';
import { Listener, speaker, type CallLog } from './fixtures';

describe('KX.Publisher', () => {
  it('runs followers after the body, in attach order, with the same arguments, and returns the body\'s result', () => {
    const log: CallLog = [];
    const p = speaker(log);
    const a = new Listener('a', log);
    const b = new Listener('b', log);
    p.attach(a, 'say').attach(b, ['say']).attach(a, 'say');
    expect(p.say('goal')).toBe('speaker said goal');
    expect(log).toEqual(['speaker.say goal', 'a.say goal', 'b.say goal', 'a.say goal']);
  });

  it('runs a callback with the follower as receiver instead of the follower\'s own method', () => {
    const log: CallLog = [];
    const p = speaker(log);
    const a = new Listener('a', log);
    p.attach(a, 'say', function (this: Listener, word) { log.push(`callback on ${this.name} ${word}`); });
    p.say('pass');
    expect(log).toEqual(['speaker.say pass', 'callback on a pass']);
  });

  it('publishes per instance: another object of the class is untouched', () => {
    const log: CallLog = [];
    const followed = speaker(log, 'one');
    const other = speaker(log, 'two');
    followed.attach(new Listener('a', log), 'say');
    other.say('x');
    expect(log).toEqual(['two.say x']);
  });

  it('names as bookkeeping every field it keeps on a publisher and on a follower', () => {
    class Talker extends KX.Publisher { say(): void {} }
    const p = new Talker();
    const follower = new Talker();
    p.attach(follower, 'say');
    p.say();
    KX.Publisher.DestroyObject(follower);
    p.say();
    const fields = (o: object): string[] => Object.keys(o).filter((k) => typeof KX.lookupMember(o, k) !== 'function');
    expect([...fields(p), ...fields(follower)].filter((k) => !KX.Publisher.bookkeepingFields.includes(k))).toEqual([]);
  });

  it('runs no follower when the body fails', () => {
    const log: CallLog = [];
    const faulty = new (class extends KX.BasicObject { kick(): void { throw new Error('off the pitch'); } })();
    faulty.attach(new Listener('a', log), 'kick', () => log.push('follower ran'));
    expect(() => faulty.kick()).toThrow('off the pitch');
    expect(log).toEqual([]);
  });

  it('passes over a follower without a method of that name, and attaches to a name with no body', () => {
    const log: CallLog = [];
    const p = speaker(log);
    const quiet = { destroyed: false };
    expect(() => p.attach(quiet, 'say')).not.toThrow();
    expect(p.say('x')).toBe('speaker said x');
    const q = new (class extends KX.BasicObject { whistle?(): void })();
    q.attach(new Listener('a', log), 'whistle');
    expect(log).toEqual(['speaker.say x']);
  });

  it.each([[''], [undefined]])('refuses an attach without a method name (%j)', (name) => {
    const p = speaker([]);
    const attach = p.attach.bind(p) as (s: object, m: unknown) => unknown;
    expect(() => attach(new Listener('a', []), name)).toThrow('Publisher#attach : method not defined on target');
  });

  type Change = 'attach c' | 'detach b' | 'destroy b' | 'a detaches itself' | 'destroy a' | 'nested say';
  const changes: [change: Change, first: string[], second: string[]][] = [
    ['attach c', ['a.say 1', 'b.say 1'], ['a.say 2', 'b.say 2', 'c.say 2']],
    ['detach b', ['a.say 1', 'b.say 1'], ['a.say 2']],
    ['destroy b', ['a.say 1'], ['a.say 2']],
    ['a detaches itself', ['a.say 1', 'b.say 1'], ['b.say 2']],
    ['destroy a', ['a.say 1', 'b.say 1'], ['b.say 2']],
    ['nested say', ['a.say 1', 'speaker.say inner', 'a.say inner', 'b.say inner', 'b.say 1'],
      ['a.say 2', 'speaker.say inner', 'a.say inner', 'b.say inner', 'b.say 2']],
  ];
  it.each(changes)('during a publication, when a does "%s", the rest of it and the next one follow the rules', (change, first, second) => {
    const log: CallLog = [];
    const p = speaker(log);
    const b = new Listener('b', log);
    const c = new Listener('c', log);
    let nested = false;
    const a = new Listener('a', log, (self) => {
      if (change === 'attach c') p.attach(c, 'say');
      if (change === 'detach b') p.detach(b, 'say');
      if (change === 'destroy b') b.destroyed = true;
      if (change === 'a detaches itself') p.detach(self, 'say');
      if (change === 'destroy a') self.destroyed = true;
      if (change === 'nested say' && !nested) { nested = true; p.say('inner'); nested = false; }
    });
    p.attach(a, 'say').attach(b, 'say');
    p.say('1');
    expect(log.slice(1)).toEqual(first);
    log.length = 0;
    p.say('2');
    expect(log.slice(1)).toEqual(second);
  });

  it('detaches every attachment of a follower, duplicates and callbacks included, and ignores what was never attached', () => {
    const log: CallLog = [];
    const p = speaker(log);
    const a = new Listener('a', log);
    p.attach(a, 'say').attach(a, 'say', () => log.push('cb'));
    p.detach(a, ['say', 'moveTo']);
    p.detach(new Listener('never', log), 'say');
    p.say('x');
    expect(log).toEqual(['speaker.say x']);
    expect(a.subscriptions?.get('say')).toEqual([]);
  });
});

describe('KX.Publisher.DestroyObject', () => {
  it('lets each follower of destroy run once after the body, then drops them', () => {
    const log: CallLog = [];
    class Loud extends KX.BasicObject {
      say(word: string): void { log.push(`loud.say ${word}`); }
      override destroy(): void {
        log.push(`body destroyed=${this.destroyed}`);
        super.destroy();
        log.push(`after base destroyed=${this.destroyed}`);
      }
    }
    const p = new Loud();
    const d = new Listener('display', log);
    const s = new Listener('sound', log);
    p.attach(d, 'destroy').attach(s, 'destroy').attach(d, 'say');
    p.destroy();
    expect(log).toEqual(['body destroyed=false', 'after base destroyed=true', 'display.destroy', 'sound.destroy']);
    log.length = 0;
    p.destroy();
    p.say('after');
    expect(log).toEqual(['body destroyed=true', 'after base destroyed=true', 'loud.say after']);
  });

  it('ends what a destroyed object follows, walking lists it shares with several publishers', () => {
    const log: CallLog = [];
    const p1 = speaker(log, 'p1');
    const p2 = speaker(log, 'p2');
    const child = new KX.BasicObject();
    p1.attach(child, 'moveTo').attach(child, 'moveTo');
    p2.attach(child, 'moveTo');
    p1.attach(child, 'rotateTo');
    child.destroy();
    expect([...child.subscriptions!.values()]).toEqual([[], []]);
    child.destroyed = false;
    p1.moveTo(1, 2);
    p2.moveTo(3, 4);
    p1.rotateTo(90);
    expect(child.getState()).toEqual({ x: 0, y: 0, rotation: 0, destroyed: false });
  });

  it('keeps a dropped publisher usable: a later attach is followed as usual', () => {
    const log: CallLog = [];
    const p = speaker(log);
    p.attach(new Listener('old', log), 'destroy');
    p.destroy();
    p.attach(new Listener('new', log), 'say');
    p.say('x');
    p.say('y');
    expect(log).toEqual(['old.destroy', 'speaker.say x', 'new.say x', 'speaker.say y', 'new.say y']);
  });
});
