// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio, sound } from '../../engine/audio/fixtures';
import { usePlatformPage } from '../../engine/display/fixtures';
import type { ProfileState } from '../../model/profile/profileFields';
import { levelWin, mapScreen, runFor, unloadMapPictures, type MapScreen } from '../progressmap/fixtures';
import type { SceneAudio } from './SceneAudio';

const NAMES = ['star1', 'star2', 'star3', 'new_stage', 'upgrade', 'click', 'cinematic', 'background'] as const;
type SoundName = (typeof NAMES)[number];

/**
 * Refilled before each test, so play counts and mute flags don't carry over from one test to the
 * next.
 */
let sounds: Record<SoundName, FakeAudio>;
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) });
  sounds = Object.fromEntries(NAMES.map((name) => [name, sound(name)])) as Record<SoundName, FakeAudio>;
  // The audio looks its sounds up under this store name unless told otherwise. The store must be
  // filled before start(), which leaves out any track whose sound it can't find.
  KX.Loader.sounds.set('gameSounds', new Map(Object.entries(sounds)));
});
afterEach(() => {
  KX.Loader.sounds.delete('gameSounds');
  vi.useRealTimers();
  unloadMapPictures();
  usePlatformPage();
});

/** The meta screen with its audio made and started, as the game object does once the sounds have loaded. */
function audible(state: Partial<ProfileState> = {}): MapScreen & { audio: SceneAudio } {
  const screen = mapScreen(state);
  // The screen already has its display here, so the constructor picks up an existing map itself
  // instead of waiting for the display to create one.
  const audio = new QV.SceneAudio(screen.display, { maxChannels: 8, positioning: true });
  audio.softStart();
  audio.start();
  return { ...screen, audio };
}

/**
 * Sounds with no plays are dropped, so an expected object names just what was heard, and an
 * unexpected sound fails the comparison.
 */
const plays = () => Object.fromEntries(NAMES.map((name) => [name, sounds[name].plays]).filter(([, n]) => n !== 0));

describe('QV.SceneAudio: music and switches', () => {
  it('a profile without a stored switch starts with the music looping at 0.3 and the effects on', () => {
    const { audio } = audible();
    expect([audio.audioState, sounds.background.loop, sounds.background.volume, sounds.background.muted, audio.running])
      .toEqual([{ bg: true, sfx: true }, true, 0.3, false, true]);
  });

  it('switching the effects off mutes those playing and every later one, and logs a copy of the switches each time', () => {
    const screen = audible();
    // Called directly to get an effect into the running list before the switch changes; the
    // upgrade sound below starts only afterwards.
    screen.audio.dropNextLevels(screen.profile, () => {});
    screen.audio.changeMuteState('sfx', false);
    expect(sounds.new_stage.muted).toBe(true);
    screen.audio.upgrade();
    screen.audio.changeMuteState('bg', false);
    expect([sounds.upgrade.muted, sounds.background.muted]).toEqual([true, true]);
    // Each action carries both switches, not just the changed one, so the second entry still has
    // sfx false.
    expect(screen.logged().filter((line) => line.startsWith('changeSettings'))).toEqual([
      'changeSettings [{"audio":{"bg":true,"sfx":false}}]',
      'changeSettings [{"audio":{"bg":false,"sfx":false}}]',
    ]);
  });

  it('the profile keeps the switches as logged: the audio\'s own record is not the profile\'s', () => {
    const screen = audible({ settings: { audio: { sfx: true, bg: true } } });
    screen.audio.changeMuteState('sfx', false);
    // Written straight to the record, bypassing changeMuteState and its action, so the profile
    // must still say bg true.
    screen.audio.audioState.bg = false;
    expect(screen.profile.getSettingsValue('audio')).toEqual({ bg: true, sfx: false });
  });

  it('a stored switch is read at the start: effects stored off play muted, the music plays', () => {
    const { audio } = audible({ settings: { audio: { sfx: false, bg: true } } });
    audio.upgrade();
    expect([sounds.upgrade.muted, sounds.background.muted]).toEqual([true, false]);
  });
});

describe('QV.SceneAudio: the progress map', () => {
  // Levels below the index each get a score of 1: reached(2) gives levelScores { 0: 1, 1: 1 }.
  const reached = (index: number): Partial<ProfileState> => ({
    teamSequenceIndex: index, levelScores: Object.fromEntries([...Array(index).keys()].map((l) => [String(l), 1])),
  });
  // The keys of heard are milliseconds since the match result, and its values are running totals
  // of plays. Star n is due at n × 650, so three stars fall at 650, 1300 and 1950; the sample at
  // 600 shows that none comes early, and the one at 3000 that no second star follows.
  const wins: [what: string, level: number, goals: number, heard: Record<number, Record<string, number>>][] = [
    ['three stars', 2, 3, { 600: {}, 650: { star1: 1 }, 1300: { star1: 1, star2: 1 }, 1950: { star1: 1, star2: 1, star3: 1 } }],
    ['one star', 2, 1, { 650: { star1: 1 }, 3000: { star1: 1 } }],
    ['the last level of a stage: the new stage as the drop starts, no stars', 5, 3, { 1900: {}, 1950: { new_stage: 1 }, 3500: { new_stage: 1 } }],
  ];
  it.each(wins)('%s', (_what, level, goals, heard) => {
    const screen = audible(reached(level));
    screen.display._sequenceMatchResultHandler(levelWin(level, goals, 0));
    let at = 0;
    const seen: Record<number, Record<string, number>> = {};
    // Integer keys come out in ascending order, so each step is the gap since the last sample:
    // 600, 50, 650, 650 for three stars.
    for (const time of Object.keys(heard).map(Number)) {
      runFor(time - at);
      at = time;
      // The music has been playing since start(), so it is taken out before comparing.
      const { background: _music, ...effects } = plays();
      seen[time] = effects;
    }
    expect(seen).toEqual(heard);
  });
});

describe('QV.SceneAudio: clicks', () => {
  it('every element bound for "click" through the pointer input clicks audibly, once per binding', () => {
    const { display } = audible();
    const button = document.createElement('a');
    display.layers.ui!.div.appendChild(button);
    display.input!.observe(button, 'click', () => {});
    display.input!.observe(button, 'click', () => {});
    display.input!.observe(button, 'over', () => {});
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Two click bindings add two listeners, so one event plays the sound twice; the "over" binding
    // adds none.
    expect(sounds.click.plays).toBe(2);
  });
});
