import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import type { AudioMixer } from './AudioMixer';
import { FakeAudio, sound } from './fixtures';

function mixer(options: ConstructorParameters<typeof KX.AudioMixer>[0] = { maxChannels: 8 }): AudioMixer {
  return new KX.AudioMixer(options);
}

describe('KX.AudioMixer pools and channels', () => {
  it('refuses a pooled play with every channel busy, and still plays urgent sounds', () => {
    const m = mixer();
    const voices = Array.from({ length: 8 }, (_, i) => m.play(sound(`s${i}`), { volumePerc: 1 }));
    expect(voices.every((v) => v !== undefined)).toBe(true);
    expect(m.play(sound('ninth'), {})).toBeUndefined();
    const goal = sound('goal');
    expect(m.play(goal, { urgent: true })).toBe(goal);
    expect(goal.paused).toBe(false);
  });

  it('plays at most maxCopies voices of one sound and reuses a copy once it ends', () => {
    const m = mixer({ maxChannels: 16 });
    const kick = sound('kick');
    const voices = Array.from({ length: 5 }, () => m.play(kick, {}) as FakeAudio);
    expect(m.play(kick, {})).toBeUndefined();
    expect(new Set(voices).size).toBe(5);
    expect(voices).not.toContain(kick);
    voices[2]!.end();
    expect(m.pools.get(kick.src)?.inUse).toBe(4);
    expect(m.play(kick, {})).toBe(voices[2]);
    expect(kick.copies).toHaveLength(5);
  });

  it('keeps the copies allowed and the end handlers of the play that made the pool', () => {
    const m = mixer();
    const ended: string[] = [];
    const kick = sound('kick');
    const first = m.play(kick, { maxCopies: 1, endedHandlers: [(a) => ended.push(`first ${a === first}`)] }) as FakeAudio;
    first.end();
    const second = m.play(kick, { maxCopies: 3, endedHandlers: [() => ended.push('second')] }) as FakeAudio;
    expect(m.play(kick, {})).toBeUndefined();
    second.end();
    expect(ended).toEqual(['first true', 'first true']);
  });

  it('sets loop, share of the system volume and mute on the copy it plays', () => {
    const m = mixer({ maxChannels: 8, volume: 0.5 });
    const copy = m.play(sound('crowd'), { loop: true, volumePerc: 0.6, muted: true }) as FakeAudio;
    expect([copy.loop, copy.volume, copy.muted, copy.paused]).toEqual([true, 0.3, true, false]);
  });
});

describe('KX.AudioMixer urgent sounds', () => {
  it('restarts a running urgent sound from 0, with one entry and the first play\'s handlers', () => {
    const m = mixer();
    const ended: string[] = [];
    const whistle = sound('whistle', 3);
    m.play(whistle, { urgent: true, endedHandlers: [() => ended.push('first')], volumePerc: 0.2 });
    whistle.currentTime = 1.5;
    m.play(whistle, { urgent: true, endedHandlers: [() => ended.push('second')], volumePerc: 0.9 });
    expect([whistle.currentTime, whistle.plays, m.fastChannels.length, m.fastChannels[0]!.volumePercentage])
      .toEqual([0, 2, 1, 0.2]);
    whistle.end();
    expect(ended).toEqual(['first']);
  });

  it('does not rewind a running sound that reports no duration', () => {
    const m = mixer();
    const appSound = sound('kick', null);
    m.play(appSound, { urgent: true });
    appSound.currentTime = 0.4;
    m.play(appSound, { urgent: true });
    expect(appSound.currentTime).toBe(0.4);
  });

  it('releases an urgent sound when it ends: handlers first, then paused, rewound, unmuted and unlisted', () => {
    const m = mixer();
    const seen: [boolean, number][] = [];
    const goal = sound('goal');
    m.play(goal, { urgent: true, muted: true, endedHandlers: [(a) => seen.push([a.muted, m.fastChannels.length])] });
    goal.end();
    expect(seen).toEqual([[true, 1]]);
    expect([goal.paused, goal.currentTime, goal.muted, m.fastChannels.length, goal.handlerCount()])
      .toEqual([true, 0, false, 0, 0]);
  });
});

describe('KX.AudioMixer mute, pause and volume', () => {
  it('starts every new sound muted while the mixer is muted, and unmutes what is listed', () => {
    const m = mixer();
    const urgent = sound('a');
    const before = m.play(sound('b'), {}) as FakeAudio;
    m.muteAll();
    m.play(urgent, { urgent: true, muted: false });
    const after = m.play(sound('c'), { muted: false }) as FakeAudio;
    expect([before.muted, urgent.muted, after.muted]).toEqual([true, true, true]);
    m.unmuteAll();
    expect([before.muted, urgent.muted, after.muted]).toEqual([false, false, false]);
  });

  it('pauses everything listed and resumes only what is paused', () => {
    const m = mixer();
    const urgent = sound('a');
    m.play(urgent, { urgent: true });
    const copy = m.play(sound('b'), {}) as FakeAudio;
    m.pauseAll();
    expect([urgent.paused, copy.paused, m.channels.length + m.fastChannels.length]).toEqual([true, true, 2]);
    urgent.play();
    m.resumeAll();
    expect([urgent.plays, copy.plays, copy.paused]).toEqual([2, 2, false]);
    expect(m.resume(sound('unlisted'))).toBeUndefined();
  });

  it('rescales every listed sound by its recorded share when the system volume changes', () => {
    const m = mixer({ maxChannels: 8, volume: 1 });
    const urgent = sound('a');
    m.play(urgent, { urgent: true, volumePerc: 0.5 });
    const copy = m.play(sound('b'), { volumePerc: 0.25 }) as FakeAudio;
    m.setVolume(copy, 0.9);
    m.setSystemVolume(0.4);
    expect([urgent.volume, copy.volume]).toEqual([0.2, 0.1]);
  });

  it('stops a copy back into its pool and leaves the loaded object\'s copies alone', () => {
    const m = mixer();
    const kick = sound('kick');
    const copy = m.play(kick, {}) as FakeAudio;
    m.stop(kick);
    expect([copy.paused, m.channels.length]).toEqual([false, 1]);
    copy.currentTime = 1;
    m.stop(copy);
    expect([copy.paused, copy.currentTime, m.channels.length, m.pools.get(kick.src)?.inUse, copy.handlerCount()])
      .toEqual([true, 0, 0, 0, 0]);
  });

  it('stops everything: copies go back to their pools, urgent sounds keep their mute', () => {
    const m = mixer();
    const urgent = sound('a');
    m.play(urgent, { urgent: true, muted: true });
    const copy = m.play(sound('b'), {}) as FakeAudio;
    m.stopAll();
    expect([urgent.paused, urgent.muted, urgent.handlerCount(), copy.paused, copy.handlerCount()])
      .toEqual([true, true, 0, true, 0]);
    expect([m.channels.length, m.fastChannels.length, m.pools.get(copy.src)?.inUse]).toEqual([0, 0, 0]);
  });

  it.each([
    ['mute', (m: AudioMixer) => m.mute(undefined), '[KX Error]: invalid audioRef in AudioMixer#mute() TypeError: no audio object'],
    ['unmute', (m: AudioMixer) => m.unmute(null), '[KX Error]: invalid audioRef in AudioMixer#unmute() TypeError: no audio object'],
    ['pause', (m: AudioMixer) => m.pause(undefined), '[KX Error]: invalid audioRef in AudioMixer#pause() TypeError: no audio object'],
    ['setVolume', (m: AudioMixer) => m.setVolume(undefined, 1), '[KX Error]: invalid audioRef in AudioMixer#setVolume() TypeError: no audio object'],
    ['updateAudio', (m: AudioMixer) => m.updateAudio(undefined, {}), '[KX Error]: invalid operation in AudioMixer#updateAudio() TypeError: no audio object'],
  ])('%s of no sound reports and answers nothing', (_, act, text) => {
    expect(act(mixer())).toBeUndefined();
    expect(takeReported('error')).toEqual([text]);
  });
});

describe('KX.AudioMixer cross-fade', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('fades in steps of 5 ms after a 10 ms wait for 0.1 s, then stops the old sound', () => {
    vi.useFakeTimers();
    const m = mixer({ maxChannels: 8, volume: 0.5 });
    const oldLoop = sound('old');
    const newLoop = sound('new');
    m.play(oldLoop, { urgent: true, volumePerc: 1, loop: true });
    m.crossFade(oldLoop, newLoop, { volumePerc: 0.8, loop: true }, 0.1);
    const volumes = (): number[] => [oldLoop.volume, newLoop.volume];
    const seen = [volumes()];
    for (const ms of [9, 1, 5, 5]) {
      vi.advanceTimersByTime(ms);
      seen.push(volumes());
    }
    expect(seen).toEqual([[0.5, 0], [0.5, 0], [0.25, 0.2], [0, 0.4], [0, 0.4]]);
    expect([oldLoop.paused, oldLoop.currentTime, m.fastChannels.map((e) => [e.audio, e.volumePercentage])])
      .toEqual([true, 0, [[newLoop, 0.8]]]);
  });

  it('does not start the new sound when the running one is no urgent channel', () => {
    const m = mixer();
    const copy = m.play(sound('old'), {}) as FakeAudio;
    const newLoop = sound('new');
    expect(m.crossFade(copy, newLoop, {}, 0.1)).toBeUndefined();
    expect(newLoop.plays).toBe(0);
  });
});
