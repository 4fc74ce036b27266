// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio } from '../../engine/audio/fixtures';
import type { MatchResult } from '../model/matchRecords';
import { matchOnScreen, type ScreenMatch, useMatchScreen } from '../display/fixtures';
import { profileWith } from '../../model/fixtures';
import type { Environment } from '../../model/profile/Environment';
import type { ProfileSettings } from '../../model/profile/profileFields';
import type { FootballAudio } from './FootballAudio';
import { KickerAudio, passLine } from './KickerAudio';

/** Every sound the match plays, filed as the asset lists file them; one call in each commentary store. */
const SOUND_STORES: Record<string, readonly string[]> = {
  gameSounds: ['zt_background', 'whistle', 'double_whistles', 'goal', 'kick', 'pass', 'star1', 'star2', 'star3', 'click',
    'beat_loop_1', 'beat_loop_2', 'boo', 'rain_overlay', 'snow_overlay', 'dust_overlay'],
  match_start: ['4'], goal: ['2'], match_win: ['3'], match_lose: ['1'], replay: ['2', 'football_passing'],
  player_7: ['1', '2', '3'], player_12: ['1', '2', '3'],
};

/**
 * Files new fakes before each test, so play counts and paused flags start afresh.
 */
function fileSounds(): void {
  for (const [store, names] of Object.entries(SOUND_STORES)) {
    KX.Loader.sounds.set(store, new Map(names.map((name) => [name, new FakeAudio(`sounds/${store}/${name}.ogg`, 2)])));
  }
}

/**
 * Gives the filed object itself, so its `plays` does not speak for pooled copies.
 */
function heard(store: string, name: string): FakeAudio {
  return KX.Loader.getSound(store, name) as FakeAudio;
}

/** What is sounding now, by store/name, with its volume; pooled copies by their source. */
function sounding(audio: FootballAudio): string[] {
  // Backgrounds come first, so the music leads every expected list. Paused sounds stay in the
  // running lists and are filtered out here; "sounds/gameSounds/goal.ogg" at full volume reads
  // "gameSounds/goal 1".
  return [...audio.runningBackgrounds, ...audio.runningSoundEffects]
    .filter((a) => !a.paused)
    .map((a) => `${a.src.replace(/^sounds\/|\.ogg$/g, '')} ${a.volume}`);
}

let match: ScreenMatch;
let audio: FootballAudio;
/**
 * Random draws to hand out in order; once the queue is empty each draw is 0.9.
 */
let draws: number[];

/**
 * Builds the audio but does not start it, so a test without `audio.start()` hears no music or
 * weather loop.
 */
function withMatchAudio(config: Parameters<typeof matchOnScreen>[0] = {}): void {
  match = matchOnScreen(config);
  audio = new ZT.FootballAudio(match.display, { maxChannels: 8, positioning: true });
}

useMatchScreen();

beforeEach(() => {
  fileSounds();
  draws = [];
  // The fallback of 0.9 is above the drum chance of 0.001, so no drum beat slips in, and it picks
  // the crowd branch of a goal. In a store of one sound it gives index floor(0.9 * 1) = 0.
  Tovrin.Unseeded.use(() => draws.shift() ?? 0.9);
});

afterEach(() => {
  Tovrin.Unseeded.usePlatform();
  KX.Loader.sounds.clear();
});

describe('ZT.FootballAudio', () => {
  it('each match of a visit sounds its own weather from before kick-off, at its volume, and nothing else of the match before', () => {
    withMatchAudio({ config: { weather: 'rain', weatherSeverity: 1 } });
    audio.start();
    expect(sounding(audio)).toEqual(['gameSounds/zt_background 1', 'gameSounds/rain_overlay 0.8']);
    expect(heard('gameSounds', 'zt_background').loop && heard('gameSounds', 'rain_overlay').loop).toBe(true);
    // Leaving a match and starting the next, as the game object does.
    const nextMatch = (weather: string, weatherSeverity: number): void => {
      // The order matters: cleanup stops the old weather loop and calls, the pause then holds only
      // the music, reset starts the new match's loop, and the resume brings the music back.
      match.scene.cleanup();
      audio.pauseAll();
      match.scene.reset({ teams: match.scene.teams, luck: 0, matchId: 5, type: 'sequenceMatch', opponentId: 'speed_5', weather, weatherSeverity });
      audio.resumeAll();
    };
    // The final whistle's call is still going when the player leaves: it must not come back in the next match.
    match.display._finishMatch({ matchId: 3, homeResult: 0, awayResult: 1, type: 'sequenceMatch', opponentId: 'speed_5' });
    // The same weather at a higher severity: the volume must go from 0.8 to 1, which a loop
    // carried over from the last match would not show.
    nextMatch('rain', 2);
    expect(sounding(audio)).toEqual(['gameSounds/zt_background 1', 'gameSounds/rain_overlay 1']);
    nextMatch('clear', 0);
    expect(sounding(audio)).toEqual(['gameSounds/zt_background 1']);
    match.display.setup();
    expect(sounding(audio)).toEqual(['gameSounds/zt_background 1', 'match_start/4 0.3']);
  });

  // Heat is in the silent list and returns before any sound is looked up; dust and snow take their
  // volume from the display's weather table, or 1 where the entry gives none.
  it.each([
    ['heat', 2, []],
    ['dust', 2, ['gameSounds/dust_overlay 1']],
    ['snow', 5, ['gameSounds/snow_overlay 1']],
  ] as const)('weather %s at severity %d loops %j', (weather, weatherSeverity, loops) => {
    withMatchAudio({ config: { weather, weatherSeverity } });
    audio.start();
    // The first entry is the stadium music, which plays in any weather.
    expect(sounding(audio).slice(1)).toEqual(loops);
  });

  // The draw is compared with 0.5: 0.2 gives the scorer's own line and no crowd, 0.7 gives the
  // crowd and then a call from the goal store. That call takes a second draw, which falls back to
  // 0.9.
  it.each([
    [0.2, ['player_7/3 0.3']],
    [0.7, ['gameSounds/goal 1', 'goal/2 0.3']],
  ])('a goal with the draw %d plays %j', (draw, sounds) => {
    withMatchAudio();
    match.scene.ball!.latestHolder = Object.assign(match.scene.humanTeam!.kickers[0]!, { soundtrackIndex: 7 });
    // Queued once the match is built, so only what follows can take it.
    draws = [draw];
    match.display.updateScores();
    expect(sounding(audio)).toEqual(sounds);
    // Turns the last expected entry back into its store and name: "goal/2 0.3" becomes goal and 2.
    expect(audio.selectedGoalSoundtrack).toBe(heard(...(sounds.at(-1)!.split(' ')[0]!.split('/') as [string, string])));
  });

  it('plays no goal sounds while a goal is replayed', () => {
    withMatchAudio();
    match.scene.replayMode = true;
    match.display.updateScores();
    expect(sounding(audio)).toEqual([]);
  });

  const result = (homeResult: number, awayResult: number): MatchResult => ({ homeResult, awayResult });

  // Stars follow the margin and stop at three, so 4-0 gives no fourth. A draw has margin 0 and
  // takes the losing branch with its louder commentary.
  it.each([
    [4, 0, 'match_win/3 0.3', ['star1 300', 'star2 600', 'star3 900']],
    [1, 0, 'match_win/3 0.3', ['star1 300']],
    [2, 2, 'match_lose/1 0.5', []],
    [0, 1, 'match_lose/1 0.5', []],
  ])('%d-%d ends with %s and the stars %j', (home, away, commentary, stars) => {
    withMatchAudio();
    const heardAt: string[] = [];
    for (const name of ['star1', 'star2', 'star3']) {
      const star = heard('gameSounds', name);
      // Records the time instead of playing. `start` is assigned further down, which works because
      // the callback first runs when a star's timer fires.
      vi.spyOn(star, 'play').mockImplementation(() => { heardAt.push(`${name} ${Date.now() - start}`); });
    }
    const start = Date.now();
    audio._finishMatch(result(home, away));
    expect(sounding(audio)).toEqual([commentary]);
    // Well past the last star at 900 ms, so a fourth one at 1200 ms would be caught.
    vi.advanceTimersByTime(2000);
    expect(heardAt).toEqual(stars);
  });

  it('leaving the match cancels the stars still to come', () => {
    withMatchAudio();
    audio._finishMatch(result(3, 0));
    // Stars are due at 300, 600 and 900 ms; at 400 ms just the first has sounded, and cleanup must
    // clear the other two timers.
    vi.advanceTimersByTime(400);
    match.display.cleanup();
    vi.advanceTimersByTime(2000);
    expect(['star1', 'star2', 'star3'].map((n) => heard('gameSounds', n).plays)).toEqual([1, 0, 0]);
  });

  it('keeps the five newest cheers: the sixth stops the first, a boo is the boo sound', () => {
    withMatchAudio();
    for (let i = 0; i < 5; i++) match.display.cheer(false);
    // Taken before the sixth cheer, which shifts this entry out of the buffer.
    const first = audio.cheerBuffer[0]!;
    match.display.cheer(true);
    expect(first.paused).toBe(true);
    expect(audio.cheerBuffer.map((a) => a.src.replace(/^sounds\/gameSounds\/|\.ogg$/g, ''))).toEqual(['goal', 'goal', 'goal', 'goal', 'boo']);
  });

  it('drops a sound from its running list when it ends', () => {
    withMatchAudio();
    // Twenty rounds exceed both the 8 channels and the 5 places for cheers, so entries that
    // outlived their sound would pile up. Later rounds may reuse a pooled copy, which must still
    // carry the handler that drops it.
    for (let i = 0; i < 20; i++) {
      match.display.startMatch();
      heard('gameSounds', 'whistle').end();
      match.display.cheer(false);
      for (const copy of heard('gameSounds', 'goal').copies) if (!copy.paused) copy.end();
    }
    expect([audio.runningSoundEffects.length, audio.cheerBuffer.length]).toEqual([0, 0]);
  });

  it('half time pauses every sound and its close resumes them', () => {
    // Severity 0 is a real entry of the weather table, with volume 0.6, and not a sign for no
    // weather.
    withMatchAudio({ config: { weather: 'snow', weatherSeverity: 0 } });
    audio.start();
    match.display.showHalfTime();
    expect(sounding(audio)).toEqual([]);
    match.display.closeHalfTime();
    expect(sounding(audio)).toEqual(['gameSounds/zt_background 1', 'gameSounds/snow_overlay 0.6']);
  });

  it.each([
    [1, 'whistle'],
    [0, 'double_whistles'],
  ])('the end of a half with %d halves to play blows the %s', (sides, whistle) => {
    withMatchAudio();
    // The count is read when the half ends: above 0 another half follows and one whistle blows, at
    // 0 the match is over.
    match.scene.matchSides = sides;
    audio.finishHalfAMatch();
    expect(sounding(audio)).toEqual([`gameSounds/${whistle} 1`]);
  });

  it('clicks every button bound through the display input', () => {
    withMatchAudio();
    const button = document.createElement('button');
    // The audio follows the input's `observe` and binds a click listener of its own to the same
    // button, so the empty handler here plays no part in the sound.
    match.display.input!.observe(button, 'click', () => {});
    button.dispatchEvent(new MouseEvent('click'));
    expect(heard('gameSounds', 'click').plays).toBe(1);
  });
});

/** The player's profile on the game object, and the game's way of storing a settings change made in a match. */
function playerStoring(audio: { bg: boolean; sfx: boolean } | undefined): Environment {
  // Without a value the profile holds no audio setting, and the audio then keeps the base's
  // switches, both on.
  const profile = profileWith(audio ? { settings: { audio } } : {});
  Object.assign(globalThis.game, { profile: () => profile, changeProfileSettings: (settings: ProfileSettings) => profile.changeSettings(settings) });
  return profile;
}

/** Each running sound, heard or muted. */
function loudness(audio: FootballAudio): string[] {
  // Paused sounds are not filtered out: a muted sound goes on running, and it is the mute flag
  // that is checked.
  return [...audio.runningBackgrounds, ...audio.runningSoundEffects]
    .map((a) => `${a.src.replace(/^sounds\/|\.ogg$/g, '')} ${a.muted ? 'muted' : 'heard'}`);
}

describe('ZT.FootballAudio with the player\'s stored switches', () => {
  // The `bg` switch covers the music alone. The rain is played as a sound effect, so it follows
  // `sfx`, as the second row shows.
  const cases: [stored: { bg: boolean; sfx: boolean } | undefined, expected: string[]][] = [
    [undefined, ['gameSounds/zt_background heard', 'gameSounds/rain_overlay heard', 'gameSounds/whistle heard']],
    [{ bg: false, sfx: true }, ['gameSounds/zt_background muted', 'gameSounds/rain_overlay heard', 'gameSounds/whistle heard']],
    [{ bg: false, sfx: false }, ['gameSounds/zt_background muted', 'gameSounds/rain_overlay muted', 'gameSounds/whistle muted']],
  ];
  it.each(cases)('stored %j: the stadium, the rain and the whistle start as the player left them', (stored, expected) => {
    match = matchOnScreen({ config: { weather: 'rain', weatherSeverity: 1 } });
    // The profile has to be in place before the audio is built, so that its `init` finds the
    // stored switches.
    playerStoring(stored);
    audio = new ZT.FootballAudio(match.display, { maxChannels: 8, positioning: true });
    audio.start();
    match.display.startMatch();
    expect(loudness(audio)).toEqual(expected);
  });

  it('a switch in the match is stored for the map; one changed on the map reaches the next match before kick-off', () => {
    match = matchOnScreen({ config: { weather: 'rain', weatherSeverity: 1 } });
    const profile = playerStoring({ bg: false, sfx: false });
    audio = new ZT.FootballAudio(match.display, { maxChannels: 8, positioning: true });
    audio.start();
    // Flips the running match's switch and writes both switches back through the game object,
    // hence the new `bg: true` beside the untouched `sfx: false`.
    audio.toggleMute('bg');
    expect([profile.getAudioSwitches(), loudness(audio)]).toEqual([{ bg: true, sfx: false }, ['gameSounds/zt_background heard', 'gameSounds/rain_overlay muted']]);
    // Back on the map the player switches the sound on and the music off again.
    profile.changeSettings(profile.audioSwitchesSetting({ bg: false, sfx: true }));
    match.scene.cleanup();
    audio.pauseAll();
    // The reset reads the stored switches again before it starts the rain, so the new loop is
    // heard while the resumed music is muted.
    match.scene.reset({ teams: match.scene.teams, luck: 0, matchId: 5, type: 'sequenceMatch', opponentId: 'speed_5', weather: 'rain', weatherSeverity: 1 });
    audio.resumeAll();
    expect([audio.getAudioState(), loudness(audio)]).toEqual([{ bg: false, sfx: true }, ['gameSounds/zt_background muted', 'gameSounds/rain_overlay heard']]);
  });
});

describe('ZT.KickerAudio', () => {
  it.each([
    [true, 100, '2'], [true, 800, '1'], [true, 400, '1'], [true, 299, '2'],
    [false, 100, '1'], [false, 800, '2'], [true, 950, undefined], [true, 0, undefined],
  ] as const)('a pass by the %s side from y %d says line %s', (home, y, line) => {
    expect(passLine({ home, y }, 900)).toBe(line);
  });

  it('a pass: the receiver names the third, then the ball is heard; outside a replay only', () => {
    withMatchAudio();
    const passer = match.scene.humanTeam!.kickers[0]!;
    const receiver = Object.assign(match.scene.humanTeam!.kickers[1]!, { soundtrackIndex: 12 });
    const shown = match.displays.find((d) => KX.lookupMember(d, 'owner') === passer) as ConstructorParameters<typeof KickerAudio>[0];
    const playerAudio = new KickerAudio(shown, audio);
    passer.y = match.scene.height - 50;
    playerAudio.passTo(receiver);
    expect(sounding(audio)).toEqual(['player_12/1 0.3', 'gameSounds/pass 1']);
    match.scene.replayGoals = true;
    // Ended first, since a sound still playing could be served by a pooled copy, which the count
    // below would miss.
    heard('gameSounds', 'pass').end();
    playerAudio.passTo(receiver);
    expect(heard('gameSounds', 'pass').plays).toBe(1);
  });
});
