// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { registerForTest, roadPage, SteeredSocialEngine } from './fixtures';
import type { Game } from './Game';
import { SilentSceneAudio } from './standins/AudioStandIns';
import { MetaDisplayStandIn } from './standins/DisplayStandIns';

/**
 * Finished matches in the stored profile send the player to the meta game, 'qv', where a new
 * player gets the first match, 'zt'. The stored language matters too: the test of the automatic
 * language stores a profile without one.
 */
const RETURNING = JSON.stringify({ numberOfMatches: 3, settings: { language: 'en' } });

/** The result the first level's match hands back, as the meta display reads it. */
function levelResult(homeResult: number, awayResult: number): { matchId: number; type: string; opponentId: string; homeResult: number; awayResult: number } {
  return { matchId: 0, type: 'sequenceMatch', opponentId: 'sequenceFriend', homeResult, awayResult };
}

/** The action names the scene monitor has logged and not yet sent, with those it sent, in order. */
function loggedActions(game: Game, sent: string[][]): string[] {
  // The monitor may empty its log at any moment, so an action counts whether it still waits or has
  // already gone out. Sent batches come first because they are older.
  return [...sent.flat(), ...(game.sceneMonitor?.actions.map((a) => a.action) ?? [])];
}

/** Records the action names of every batch the offline communicator stores. */
function sentBatches(game: Game): string[][] {
  const sent: string[][] = [];
  // Batches sent before this wrapper is in place are not recorded, so the tests install it right
  // after startGame and before they advance the clock.
  const communicator = game.communicator;
  // The original is bound to its communicator because it is called below as a plain function and
  // would otherwise lose its `this`.
  const update = communicator.update.bind(communicator);
  communicator.update = (userId, batch, params) => {
    // An entry without an action name is recorded as 'EOA', and a missing batch as an empty one,
    // so the number of recorded batches equals the number of update calls.
    sent.push((batch ?? []).map((a) => ('action' in a ? a.action : 'EOA')));
    update(userId, batch, params);
  };
  return sent;
}

describe('QV.Game start-up road', () => {
  // The offline road ends at 97 and the network road at 100, which also passes 23 to 25 on its
  // way. Whether the player is new changes where the game goes afterwards, not these stops.
  it.each([
    ['offline, a returning player', '?facebook=false', RETURNING, [21, 22, 97]],
    ['offline, a new player', '?facebook=false', undefined, [21, 22, 97]],
    ['on the network with the local profile, a returning player', '?online=false', RETURNING, [21, 22, 23, 24, 25, 100]],
    ['on the network with the local profile, a new player', '?online=false', undefined, [21, 22, 23, 24, 25, 100]],
  ])('%s: the bar stops at the committed shares and ends at the road\'s end', async (_road, search, stored, stops) => {
    const page = roadPage(search, { storage: stored === undefined ? {} : { guest_userData: stored } });
    const game = await page.startGame();
    await page.advance(1000);
    // Repeated values are dropped and the rest stay in the order they first appeared, so each
    // share can be compared with the one before it.
    const shown = [...new Set(page.bar)];
    for (const stop of stops) expect(shown).toContain(stop);
    expect(shown.every((v, i) => i === 0 || v >= shown[i - 1]!)).toBe(true);
    expect(shown[shown.length - 1]).toBe(stops[stops.length - 1]);
    // Without a stored profile the game leaves the loading screen for the first match instead of
    // the meta game.
    expect(game.currentContext).toBe(stored === undefined ? 'zt' : 'qv');
  });

  it('offline, identifies the player as "Me" by the local communicator, with no social engine', async () => {
    const page = roadPage('?facebook=false');
    const game = await page.startGame();
    // The id and name can only come from the local communicator here, as no social engine was
    // made. For the same reason the own picture is the offline one.
    expect({ userId: game.userId, name: game.userFirstName, country: game.userCountry, engine: game.socialEngine }).toEqual({
      userId: '5678', name: 'Me', country: 'France', engine: undefined,
    });
    expect(game.getMyProfilePicURL()).toBe('images/dummy/user.png');
  });

  it.each([
    ['inside the canvas frame', '?online=false&platform=fb-frame', '.startNow:not(.fb):not(.kongregate)'],
    ['on the full page', '?online=false&platform=fb', '.startNow.fb'],
  ])('a player who is not connected gets the play prompt %s, and a click goes on to the game data', async (_where, search, prompt) => {
    // Steered before the game is made, because the Game constructor takes the social road at once.
    SteeredSocialEngine.connected = false;
    const page = roadPage(search);
    const game = await page.startGame();
    // Both prompts are in the page from the start, so the one on offer is told by its inline
    // display style.
    const shown = [...document.querySelectorAll<HTMLElement>('.startNow')].filter((el) => el.style.display === 'block');
    expect(shown).toEqual([document.querySelector(prompt)]);
    expect(game.gameData).toBeUndefined();
    // The second click checks that the road goes on once: a repeated start would load the
    // templates twice.
    shown[0]!.click();
    shown[0]!.click();
    await page.advance(0);
    expect(game.userId).toBe('1234');
    expect(game.gameData).toBeDefined();
    expect(page.fetched.filter((address) => address.includes('templates'))).toHaveLength(1);
    expect(takeReported('info')).toContain('Clicked the start now button!');
  });

  it('a portal guest who presses the login button three times and logs in causes one user-info request and one template load', async () => {
    // As a guest the player is shown the login window instead of going straight on to the game
    // data.
    SteeredSocialEngine.guest = true;
    const page = roadPage('?online=false&platform=kong');
    const game = await page.startGame();
    const engine = SteeredSocialEngine.made[0]!;
    const loginWindow = document.querySelector<HTMLElement>('.kongregate-login-window')!;
    expect(loginWindow.style.display).toBe('block');
    const button = loginWindow.querySelector<HTMLElement>('.login-button')!;
    for (let press = 0; press < 3; press++) button.click();
    expect(engine.loginBoxes).toBe(3);
    // Opening the login box asks for nothing yet. The user info is requested when the login itself
    // is reported, so three presses still end in a single request.
    expect(engine.userInfoAsks).toEqual([]);
    engine.logIn();
    await page.advance(0);
    expect(engine.userInfoAsks).toEqual([true]);
    expect(page.fetched.filter((address) => address.includes('templates'))).toHaveLength(1);
    expect(loginWindow.style.display).toBe('none');
    expect(game.userId).toBe('1234');
  });

  it('inside the Android app the first entry waits for the app\'s connect screen, and an entry after a match for 500 ms', async () => {
    const shown: string[] = [];
    const page = roadPage('?online=false&platform=android', { userAgent: 'Mozilla/5.0 (Linux; Android 13) android-app', storage: { guest_userData: RETURNING } });
    Object.assign(globalThis, {
      appCommunicator: { getEnvironment: () => 'local', showFBConnect: () => { shown.push('connect'); } },
      canvasInterface: { load: () => '100-80', setDevicePixelRatio: () => {}, drawFrame: () => {} },
    });
    try {
      const game = await page.startGame();
      await page.advance(5000);
      expect(shown).toEqual(['connect']);
      // Five seconds pass and the meta scene is still not started: time alone does not end this
      // wait, only the call of onFinishPreLoading below does.
      expect(game.qv?.initialized.scene).toBeUndefined();
      game.onFinishPreLoading();
      expect(game.qv?.initialized.scene).toBe(true);
      // Paused by hand so that the scene's running flag shows when the next entry resumes it.
      game.qv!.scene.pause();
      game.switchToQVScene(undefined);
      // 400 ms is still short of the 500 ms wait, and the further 200 ms pass it. The connect
      // screen is not shown a second time.
      await page.advance(400);
      expect(game.qv!.scene.running).toBe(false);
      await page.advance(200);
      expect(game.qv!.scene.running).toBe(true);
      expect(shown).toEqual(['connect']);
    } finally {
      // Removed even when an expectation fails, or later tests in this file would run as if inside
      // the app.
      Reflect.deleteProperty(globalThis, 'appCommunicator');
      Reflect.deleteProperty(globalThis, 'canvasInterface');
    }
  });

  it('the road back after a match logs the game-start action again but not the "game_loaded" event, and the bar restarts at 24', async () => {
    const page = roadPage('?online=false', { storage: { guest_userData: RETURNING } });
    const game = await page.startGame();
    const sent = sentBatches(game);
    await page.advance(1000);
    expect(game.currentContext).toBe('qv');
    const before = loggedActions(game, sent).filter((a) => a === 'setGameLoaded').length;
    const config = game.getFirstMatchConfig();
    // getFirstMatchConfig also marks the first-match scenario as active. This is meant to be an
    // ordinary match, so the mark is taken back before the scene starts.
    game.firstMatchScenarioActive = false;
    game.startZTScene(config);
    expect(game.currentContext).toBe('zt');
    // Emptied in place, because the page goes on writing to this same array; what follows belongs
    // to the road back alone.
    page.bar.length = 0;
    game.switchToQVScene(levelResult(2, 0));
    await page.advance(1000);
    expect(game.currentContext).toBe('qv');
    expect(page.bar.slice(0, 3)).toEqual([24, 25, 25]);
    expect(page.bar[page.bar.length - 1]).toBe(100);
    // _syncGameStart runs at every entry into the meta game and registers setGameLoaded each time,
    // hence one more than before. The analytics event is expected a single time over the whole
    // page.
    expect(loggedActions(game, sent).filter((a) => a === 'setGameLoaded').length).toBe(before + 1);
    expect(page.logger.events.filter((e) => e === 'game_loaded')).toEqual(['game_loaded']);
  });
});

describe('QV.Game game-start actions', () => {
  it('log the automatic language and the referrer once, and keep the language the player picks later', async () => {
    // No language is stored, so the game has to choose one and save it. That choice is the one
    // changeSettings counted first.
    const page = roadPage('?online=false', { storage: { guest_userData: JSON.stringify({ numberOfMatches: 3, country: 'France' }) } });
    const game = await page.startGame();
    const sent = sentBatches(game);
    await page.advance(1000);
    const count = (action: string): number => loggedActions(game, sent).filter((a) => a === action).length;
    expect({ settings: count('changeSettings'), referrer: count('setReferrerSource'), language: game.profile().getSettingsValue('language') })
      .toEqual({ settings: 1, referrer: 1, language: 'en' });
    // The meta scene has started by now, so its monitor observes the profile and logs this call
    // itself; that makes the second changeSettings.
    game.profile().changeSettings({ language: 'ar' });
    game.startZTScene(game.getFirstMatchConfig());
    game.switchToQVScene(levelResult(1, 0));
    await page.advance(1000);
    // The return runs the game-start actions again. The flag for saving the automatic language was
    // cleared the first time, so 'ar' is not overwritten, and the profile already has a referrer,
    // so none is logged again.
    expect({ settings: count('changeSettings'), referrer: count('setReferrerSource'), language: game.profile().getSettingsValue('language') })
      .toEqual({ settings: 2, referrer: 1, language: 'ar' });
  });
});

describe('QV.Game first match', () => {
  it('records the level and drains the log before the match starts, with the first fixed brand for a player in Egypt', async () => {
    const page = roadPage('?online=false');
    const game = await page.startGame();
    const sent = sentBatches(game);
    await page.advance(1000);
    expect(game.currentContext).toBe('zt');
    // startFirstMatch registers playLevel and starts the scene only in the callback of clearSync,
    // so by the time 'zt' is in front these actions have been sent and the log is empty.
    expect(sent.flat()).toEqual(expect.arrayContaining(['setGameLoaded', 'changeSettings', 'playLevel']));
    expect(game.sceneMonitor?.actions).toEqual([]);
    const profile = game.profile();
    // Committing playLevel counts the attempt and takes one unit of energy, which leaves 4 of the
    // 5 a new player has.
    expect({ attempts: profile.numberOfAttempts, energy: profile.getEnergy(), country: profile.getCountry() }).toEqual({ attempts: 1, energy: 4, country: 'Egypt' });
    const scene = game.zt!.scene;
    // The brand is navixa, the one for zero attempts, although the profile now shows 1: it was
    // picked before the attempt was counted.
    expect({ brand: (scene.brand as { id?: string } | undefined)?.id, home: scene.teams.home.name, first: scene.isFirstMatch }).toEqual({ brand: 'navixa', home: 'Layla', first: true });
    expect(page.logger.calls).toContain('logMatchEvent start 0 sequenceMatch sequenceFriend navixa');
  });

  it('left without a result, starts again with another attempt and the second fixed brand', async () => {
    const page = roadPage('?online=false');
    const game = await page.startGame();
    await page.advance(1000);
    // No result is handed back, so the profile still counts as not having played and the first
    // match starts over. One attempt was on record when the brand was picked, which gives the
    // second fixed brand.
    game.switchToQVScene(undefined);
    await page.advance(1000);
    expect(game.currentContext).toBe('zt');
    expect(game.profile().numberOfAttempts).toBe(2);
    expect((game.zt!.scene.brand as { id?: string } | undefined)?.id).toBe('zirovodovivivu');
  });

  it('starts only with energy, as any level: restarted until the energy is spent, it opens the out-of-energy window and logs nothing', async () => {
    const windows: string[] = [];
    class WindowedMetaDisplay extends MetaDisplayStandIn {
      showWindow(name: string): void { windows.push(name); }
    }
    // Registered before the game starts, because the meta display is looked up when the meta game
    // is first entered and is then kept.
    registerForTest('QV.SceneDisplay', WindowedMetaDisplay);
    registerForTest('QV.SceneAudio', SilentSceneAudio);
    const page = roadPage('?online=false');
    const game = await page.startGame();
    const sent = sentBatches(game);
    await page.advance(1000);
    // The start above left 4 units of energy. Each round leaves the match and starts it again, so
    // after four rounds there have been five starts and the energy is 0, with no window shown yet.
    for (let left = 1; left <= 4; left++) {
      game.switchToQVScene(undefined);
      await page.advance(1000);
    }
    expect([game.currentContext, game.profile().getEnergy(), windows]).toEqual(['zt', 0, []]);
    // The sixth start fails the validation of playLevel. The player lands in the meta game with
    // the window open, and attempts and logged starts both stay at 5.
    game.switchToQVScene(undefined);
    await page.advance(1000);
    const starts = loggedActions(game, sent).filter((a) => a === 'playLevel').length;
    expect({ context: game.currentContext, windows, attempts: game.profile().numberOfAttempts, energy: game.profile().getEnergy(), starts })
      .toEqual({ context: 'qv', windows: ['OutOfEnergy'], attempts: 5, energy: 0, starts: 5 });
  });

  it('a sync error during the first match leaves it for the meta game, which blocks it with the sync error', async () => {
    const shown: string[] = [];
    class BlockingMetaDisplay extends MetaDisplayStandIn {
      syncError(): void { shown.push('syncError'); }
    }
    registerForTest('QV.SceneDisplay', BlockingMetaDisplay);
    registerForTest('QV.SceneAudio', SilentSceneAudio);
    const page = roadPage('?online=false');
    const game = await page.startGame();
    await page.advance(1000);
    // The first match runs before any meta display exists, so at this point nothing could show a
    // sync error.
    expect([game.currentContext, shown]).toEqual(['zt', []]);
    // The error is raised on the meta scene while the match is in front. The game ends the match,
    // makes the meta display and passes the error on to it, as a display made that late did not
    // hear it. The single entry in `shown` means it is told once.
    game.qv!.scene.syncError();
    expect({ context: game.currentContext, shown, matchRunning: game.zt!.scene.running }).toEqual({ context: 'qv', shown: ['syncError'], matchRunning: false });
  });

  it('a profile that has not played but has a result waiting goes to the meta game', async () => {
    const page = roadPage('?online=false');
    const game = await page.startGame();
    await page.advance(1000);
    // The counterpart of leaving without a result: the waiting result is enough to count as having
    // played, so the first match does not start again.
    game.switchToQVScene(levelResult(1, 0));
    await page.advance(1000);
    expect(game.currentContext).toBe('qv');
  });
});

describe('QV.Game before-unload registry', () => {
  it('gives every registration an id of its own and ignores an id it does not hold', async () => {
    const page = roadPage('?facebook=false');
    const game = await page.startGame();
    const a = game.observeBeforeUnload({}, 'send');
    const b = game.observeBeforeUnload({}, 'send');
    expect(a).not.toBe(b);
    // b + 1 has not been given out. Removing it must leave both registrations in place, in the
    // order they were made.
    game.stopObservingBeforeUnload(b + 1);
    expect([...game.beforeUnloadMethods.entries.keys()]).toEqual([a, b]);
  });

  it('sends the waiting actions and the buffered analytics when the page is hidden, and says the progress is being saved', async () => {
    const page = roadPage('?online=false', { storage: { guest_userData: RETURNING } });
    const game = await page.startGame();
    const sent = sentBatches(game);
    await page.advance(1000);
    // Drops the batches of the start-up, so that the one counted below is the one sent by the
    // pagehide event.
    sent.length = 0;
    // The logger now answers that it had something to send, as a registered sender does.
    page.logger.beforeUnloadAnswer = true;
    game.profile().changeSettings({ music: false });
    window.dispatchEvent(new Event('pagehide'));
    expect(sent).toHaveLength(1);
    // Other actions may have been waiting ahead of the settings change, so only the end of the
    // batch is compared.
    expect(sent[0]!.slice(-2)).toEqual(['changeSettings', 'EOA']);
    expect(game.sceneMonitor?.actions).toEqual([]);
    expect(page.logger.calls).toContain('sendBatchBeforeUnload');
    // The action log was emptied by the event above, so this second run gets its true from the
    // logger alone. Once the logger answers false as well, there is no message.
    expect(game._onBeforeUnload()).toBe('Your progress is being saved.');
    page.logger.beforeUnloadAnswer = false;
    expect(game._onBeforeUnload()).toBeUndefined();
  });
});

describe('QV.Game settings and addresses', () => {
  it('has no tester accounts whose matches end 1-0 in a build for players', async () => {
    const game = await roadPage('?facebook=false').startGame();
    expect(game.list).toEqual({ white: [], black: [] });
    // Frozen, so an account cannot be added to the list while the game runs.
    expect(Object.isFrozen(game.list.white)).toBe(true);
  });

  it.each([
    ['?online=false&platform=fb', 'https://localhost:3000/social/pictures/a%2Fb%3Fc/picture?width=75&height=68'],
    ['?online=false&platform=ios', 'https://localhost:3000/social/pictures/a%2Fb%3Fc/picture?width=75&height=68'],
    ['?facebook=false', 'images/dummy/user.png'],
  ])('the own picture of %s is %s, the user id encoded', async (search, address) => {
    SteeredSocialEngine.player = { id: 'a/b?c', first_name: 'Layla' };
    const game = await roadPage(search).startGame();
    // Set directly because the offline road takes its id from the local communicator. The slash
    // and the question mark would otherwise split the path and begin a query, so they must arrive
    // as %2F and %3F.
    game.userId = 'a/b?c';
    expect(game.getMyProfilePicURL()).toBe(address);
  });

  it.each([
    ['no user record yet (the network connector starts with none)', null, false],
    ['the user record', { id: '1234' }, true],
  ])('offers sharing with a posts controller when the engine holds %s: %s', async (_held, user, offered) => {
    const game = await roadPage('?online=false&platform=fb').startGame();
    game.postsController = { set: () => {} };
    // Sharing needs both a posts controller and a user record on the engine. The controller is
    // given in both rows, so the record alone decides.
    game.socialEngine!.user = user;
    expect(game.canShare()).toBe(offered);
  });

  it('counts five active stages and the flags of their levels', async () => {
    const page = roadPage('?facebook=false', { storage: { guest_userData: RETURNING } });
    const game = await page.startGame();
    await page.advance(1000);
    const data = game.gameData!;
    expect(game.getActiveStages()).toBe(5);
    // The expected flags are worked out from the game data: the first five stages' worth of
    // levels, each team once, in the order of the levels.
    expect(game.getFlagIDs()).toEqual([...new Set(data.teamSequence.slice(0, 5 * data.stagesParams.stageSize).map((l) => l.team.id))]);
  });
});

/** A match audio that counts how it was started. */
class CountingAudio {
  /**
   * Counts the instances made, which shows whether the second match made an audio of its own.
   */
  static made = 0;
  calls: string[] = [];
  constructor() { CountingAudio.made += 1; }
  start(): void { this.calls.push('start'); }
  pauseAll(): void { this.calls.push('pauseAll'); }
  resumeAll(): void { this.calls.push('resumeAll'); }
}

describe('QV.Game scene contexts', () => {
  it('a second match resets the match scene and resumes its audio instead of making new ones', async () => {
    // Registered before the game starts, so that the first match already gets the counting audio.
    registerForTest('ZT.FootballAudio', CountingAudio);
    const page = roadPage('?facebook=false', { storage: { guest_userData: RETURNING } });
    const game = await page.startGame();
    await page.advance(1000);
    const config = game.getFirstMatchConfig();
    game.startZTScene(config);
    const scene = game.zt!.scene;
    game.switchToQVScene(levelResult(1, 0));
    await page.advance(1000);
    // Only the stage differs from the first match, which is enough to see that the reset took the
    // new config: the same scene object now has the map of stage 1.
    game.startZTScene({ ...config, stageId: 1 });
    expect(game.zt!.scene).toBe(scene);
    // The scene finds its pitch, so the second match's reset renamed it for its stage.
    expect([scene.getCurrentMap()?.klassName, (scene.getCurrentMap() as { mapName?: string } | undefined)?.mapName])
      .toEqual(['ZT.FootballMap', 'map_stage1.jpg']);
    expect(scene.running).toBe(true);
    expect(game.qv!.scene.running).toBe(false);
    // One call for each step: the first match starts the audio, the return to the meta game pauses
    // it and the second match resumes it.
    expect((game.zt!.sceneAudio as unknown as CountingAudio).calls).toEqual(['start', 'pauseAll', 'resumeAll']);
    expect(CountingAudio.made).toBe(1);
  });

  it('on the road to a match drains the log, then loads the match and lets the preparation window start it', async () => {
    const page = roadPage('?facebook=false', { storage: { guest_userData: RETURNING } });
    const game = await page.startGame();
    await page.advance(1000);
    const finished: string[] = [];
    // Takes the place of the preparation window. It notes how many actions are waiting at the
    // moment it is told that loading has finished, which proves that the log was drained before
    // and not after.
    game.qv!.sceneDisplay!.matchLoading = { finishLoading: () => { finished.push(`drained ${String(game.sceneMonitor?.actions.length)}`); } };
    // Gives the log something to drain; with nothing waiting, a count of 0 would prove little.
    game.profile().changeSettings({ sound: false });
    game.switchToZTScene(game.getFirstMatchConfig());
    await page.advance(1000);
    expect(finished).toEqual(['drained 0']);
    expect(KX.Loader.images.get('zt_common')?.has('ball.png')).toBe(true);
  });
});

describe('QV.Game late login from the host app', () => {
  it('makes the social engine once, for a new status, and takes the player and the token, also on the connector whose session is sent', async () => {
    const connector: { cookie?: string } = {};
    // The connector is a global of the page, so the test supplies its own object and reads the
    // token back from it.
    vi.stubGlobal('FBConnect', connector);
    // The offline road makes no social engine, so the one counted below comes from the status
    // update.
    const page = roadPage('?facebook=false');
    const game = await page.startGame();
    game.facebookStatusUpdate({ response: 'connected', token: 'signed' });
    // The status is still 'connected', so this update is ignored as a whole: no second engine is
    // made and the token stays 'signed'.
    game.facebookStatusUpdate({ response: 'connected', token: 'again' });
    expect(SteeredSocialEngine.made).toHaveLength(1);
    expect({ user: game.userId, cookie: game.socialEngine?.cookie, connector: connector.cookie, status: game.status })
      .toEqual({ user: '1234', cookie: 'signed', connector: 'signed', status: 'connected' });
  });
});
