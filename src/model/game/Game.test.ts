// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { roadPage, SteeredSocialEngine } from './fixtures';
import type { Game } from './Game';

const RETURNING = JSON.stringify({ numberOfMatches: 3, settings: { language: 'en' } });

/** The action names the scene monitor has logged and not yet sent, with those it sent, in order. */
function loggedActions(game: Game, sent: string[][]): string[] {
  return [...sent.flat(), ...(game.sceneMonitor?.actions.map((a) => a.action) ?? [])];
}

/** Records the action names of every batch the offline communicator stores. */
function sentBatches(game: Game): string[][] {
  const sent: string[][] = [];
  const communicator = game.communicator;
  const update = communicator.update.bind(communicator);
  communicator.update = (userId, batch, params) => {
    sent.push((batch ?? []).map((a) => ('action' in a ? a.action : 'EOA')));
    update(userId, batch, params);
  };
  return sent;
}

describe('QV.Game start-up road', () => {
  it.each([
    ['offline, a returning player', '?facebook=false', RETURNING, [21, 22, 97]],
    ['offline, a new player', '?facebook=false', undefined, [21, 22, 97]],
    ['on the network with the local profile, a returning player', '?online=false', RETURNING, [21, 22, 23, 24, 25, 100]],
    ['on the network with the local profile, a new player', '?online=false', undefined, [21, 22, 23, 24, 25, 100]],
  ])('%s: the bar stops at the committed shares and ends at the road\'s end', async (_road, search, stored, stops) => {
    const page = roadPage(search, { storage: stored === undefined ? {} : { guest_userData: stored } });
    const game = await page.startGame();
    await page.advance(1000);
    const shown = [...new Set(page.bar)];
    for (const stop of stops) expect(shown).toContain(stop);
    expect(shown.every((v, i) => i === 0 || v >= shown[i - 1]!)).toBe(true);
    expect(shown[shown.length - 1]).toBe(stops[stops.length - 1]);
    expect(game.currentContext).toBe(stored === undefined ? 'zt' : 'qv');
  });

  it('offline, identifies the player as "Me" by the local communicator, with no social engine', async () => {
    const page = roadPage('?facebook=false');
    const game = await page.startGame();
    expect({ userId: game.userId, name: game.userFirstName, country: game.userCountry, engine: game.socialEngine }).toEqual({
      userId: '5678', name: 'Me', country: 'France', engine: undefined,
    });
    expect(game.getMyProfilePicURL()).toBe('images/dummy/user.png');
  });

  it.each([
    ['inside the canvas frame', '?online=false&platform=fb-frame', '.startNow:not(.fb):not(.kongregate)'],
    ['on the full page', '?online=false&platform=fb', '.startNow.fb'],
  ])('a player who is not connected gets the play prompt %s, and a click goes on to the game data', async (_where, search, prompt) => {
    SteeredSocialEngine.connected = false;
    const page = roadPage(search);
    const game = await page.startGame();
    const shown = [...document.querySelectorAll<HTMLElement>('.startNow')].filter((el) => el.style.display === 'block');
    expect(shown).toEqual([document.querySelector(prompt)]);
    expect(game.gameData).toBeUndefined();
    shown[0]!.click();
    shown[0]!.click();
    await page.advance(0);
    expect(game.userId).toBe('1234');
    expect(game.gameData).toBeDefined();
    expect(page.fetched.filter((address) => address.includes('templates'))).toHaveLength(1);
    expect(takeReported('info')).toContain('Clicked the start now button!');
  });

  it('a portal guest who presses the login button three times and logs in causes one user-info request and one template load', async () => {
    SteeredSocialEngine.guest = true;
    const page = roadPage('?online=false&platform=kong');
    const game = await page.startGame();
    const engine = SteeredSocialEngine.made[0]!;
    const loginWindow = document.querySelector<HTMLElement>('.kongregate-login-window')!;
    expect(loginWindow.style.display).toBe('block');
    const button = loginWindow.querySelector<HTMLElement>('.login-button')!;
    for (let press = 0; press < 3; press++) button.click();
    expect(engine.loginBoxes).toBe(3);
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
      expect(game.qv?.initialized.scene).toBeUndefined();
      game.onFinishPreLoading();
      expect(game.qv?.initialized.scene).toBe(true);
      game.qv!.scene.pause();
      game.switchToQVScene(undefined);
      await page.advance(400);
      expect(game.qv!.scene.running).toBe(false);
      await page.advance(200);
      expect(game.qv!.scene.running).toBe(true);
      expect(shown).toEqual(['connect']);
    } finally {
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
    game.firstMatchScenarioActive = false;
    game.startZTScene(config);
    expect(game.currentContext).toBe('zt');
    page.bar.length = 0;
    game.switchToQVScene({ matchId: 0, homeResult: 2, awayResult: 0 });
    await page.advance(1000);
    expect(game.currentContext).toBe('qv');
    expect(page.bar.slice(0, 3)).toEqual([24, 25, 25]);
    expect(page.bar[page.bar.length - 1]).toBe(100);
    expect(loggedActions(game, sent).filter((a) => a === 'setGameLoaded').length).toBe(before + 1);
    expect(page.logger.events.filter((e) => e === 'game_loaded')).toEqual(['game_loaded']);
    expect(game.lastMatchResult).toBeUndefined();
  });
});
