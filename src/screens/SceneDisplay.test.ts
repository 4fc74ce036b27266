// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../engine/display/fixtures';
import { takeReported } from '../testing/reportCapture';
import { click, metaScreen, textsOf } from './fixtures';
import { PageReload } from './scene/metaGame';
import type { SceneDisplay } from './SceneDisplay';
import type { AbstractWindowDisplay } from './windows/AbstractWindowDisplay';

/**
 * Narrows the registered window to its class, and throws with the name so that a window never made
 * fails clearly instead of as an undefined member.
 */
function windowOf(display: SceneDisplay, name: string): AbstractWindowDisplay {
  const window = display.windowManager.windows.get(name);
  if (!(window instanceof QV.AbstractWindowDisplay)) throw new Error(`no window ${name}`);
  return window;
}

// The clock stands still unless a test advances it, so `Date.now()` in a result and in the
// expected log line give the same number, and delayed work runs only when the test asks for it.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  usePlatformPage();
});

const STAGE_LOCKED = { title: 'stageLocked.title', message: 'stageLocked.message', type: 'alert' };
const SUPPLY_ERROR = { title: 'supplyError.title', message: 'supplyError.message', type: 'alert' };

describe('QV.SceneDisplay: windows by name', () => {
  // The flag is fixed by the first caller because `createWindow` returns early for a registered
  // name and ignores the properties of later calls.
  const openings: [first: string, firstProperties: Record<string, unknown> | undefined, floating: boolean][] = [
    ['a refused level start', { floating: false }, false],
    ['a refused upgrade', undefined, true],
  ];
  it.each(openings)('"MessageWindow" first opened from %s keeps that flag at every later opening', (_first, properties, floating) => {
    const { display } = metaScreen();
    // Each case opens the window twice with opposite flags: without first properties the supply
    // error comes first, and the later `floating: false` has to be ignored.
    const [firstArgs, laterArgs, laterProperties] = properties
      ? [STAGE_LOCKED, SUPPLY_ERROR, undefined] : [SUPPLY_ERROR, STAGE_LOCKED, { floating: false }];
    display.showWindow('MessageWindow', firstArgs, properties);
    click(display, '.messageWindow .acceptButton');
    display.showWindow('MessageWindow', laterArgs, laterProperties);
    const window = windowOf(display, 'MessageWindow');
    expect([display.windowManager.currentlyOpened === window.sprite, window.floating, window.sprite.floating])
      .toEqual([true, floating, floating]);
    // Only the flag is kept from the first opening; the text follows the latest arguments.
    expect(textsOf(display, '.messageWindow .windowTitle')).toEqual([properties ? 'Missing Resources' : 'Stage locked']);
  });

  // `createWindow` registers a window only when its class could be made, so the `show` that
  // follows finds nothing under this name.
  it('a window name without a window class opens nothing', () => {
    const { display } = metaScreen();
    display.showWindow('NoSuchWindow', {});
    expect([display.windowManager.isRegistered('NoSuchWindow'), display.windowManager.currentlyOpened]).toEqual([false, undefined]);
  });
});

describe('QV.SceneDisplay: the sync error', () => {
  it('opens the blocking window over an open message; its only button reloads the page', () => {
    // The reload is replaced before the window's button is pressed; `onAccept` looks up
    // `PageReload.reload` at that moment, so it reaches the spy and the test page stays loaded.
    const reload = vi.spyOn(PageReload, 'reload').mockImplementation(() => {});
    const { display, scene } = metaScreen();
    display.showWindow('MessageWindow', STAGE_LOCKED, { floating: false });
    scene.syncError();
    const blocking = windowOf(display, 'BlockingMessageWindow');
    expect(display.windowManager.currentlyOpened).toBe(blocking.sprite);
    const overlay = display.layers.ui!.div.querySelector<HTMLElement>('#globalOverlay')!;
    const window = blocking.sprite.div;
    const count = (selector: string) => window.querySelectorAll(selector).length;
    // One button, which is the accept button, no close control, and an overlay that is not hidden
    // (an empty `display`): the player has no way round the reload.
    expect([count('.button'), count('.acceptButton'), count('.close'), overlay.style.display]).toEqual([1, 1, 0, '']);
    expect(window.querySelector('.windowTitle')?.textContent).toBe('Server Error');
    expect(reload).not.toHaveBeenCalled();
    window.querySelector('.acceptButton')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Only the exact reason of a replaced session picks the other-tab text. Any different reason, or
  // none, falls back to the general server error, and the button stays the same in both.
  const reasons: [reason: string | undefined, title: string, button: string][] = [
    ['session replaced by a newer load', 'Open in another tab', 'Refresh'],
    ['batch out of order [4]', 'Server Error', 'Refresh'],
    [undefined, 'Server Error', 'Refresh'],
  ];
  it.each(reasons)('a sync refused for %j says %j', (reason, title, button) => {
    const { display, scene } = metaScreen();
    scene.syncError(reason);
    const window = windowOf(display, 'BlockingMessageWindow').sprite.div;
    expect([window.querySelector('.windowTitle')?.textContent, window.querySelector('.acceptButton')?.textContent?.trim()]).toEqual([title, button]);
  });
});

describe('QV.SceneDisplay: the return from a match', () => {
  // Carries more members than the log may hold, such as `type`, `replayData` and `isFirstMatch`,
  // so the test can tell that they were stripped.
  const levelResult = (home: number, away: number) => ({
    matchId: 0, homeResult: home, awayResult: away, type: 'sequenceMatch', opponentId: 'sequenceFriend',
    previousResult: { opponentScore: 0, challengerScore: 0 }, replayData: { seed: 7, ticksData: new Map() }, isFirstMatch: false,
  });
  // Match ids count from 0 while the reported level number counts from 1, so a win in match 0
  // reports 1; a draw or a loss reports nothing.
  const returns: [what: string, home: number, away: number, scores: number[]][] = [
    ['a 2:1 win', 2, 1, [1]],
    ['a 0:1 loss', 0, 1, []],
    ['a 1:1 draw', 1, 1, []],
  ];
  it.each(returns)('%s logs "finishLevel" with the four members of the stripped result; a win reports the level number', (_what, home, away, scores) => {
    const reported: number[] = [];
    const { display, game, logged } = metaScreen({}, { social: { setScore: (score) => { reported.push(score); } } });
    game.lastMatchResult = levelResult(home, away);
    display.onReturnFromZT();
    expect(logged()).toEqual([
      `finishLevel [{"matchId":0,"homeResult":${home},"awayResult":${away},"opponentId":"sequenceFriend"}]`,
    ]);
    // The result is cleared once handled, so a later return cannot record it a second time.
    expect([reported, game.lastMatchResult, game.cimenaticMatch]).toEqual([scores, undefined, false]);
  });

  // A refused result must leave no trace at all, so the profile's state is compared as well as the
  // log.
  it('a level beyond the player\'s reach is refused and logs nothing', () => {
    const { display, game, logged, profile } = metaScreen();
    const before = profile.getState();
    game.lastMatchResult = { ...levelResult(3, 0), matchId: 6 };
    display.onReturnFromZT();
    expect([logged(), profile.getState()]).toEqual([[], before]);
  });

  it('a return without a result is a cancelled match: nothing logged, the flag set', () => {
    const { display, game, logged } = metaScreen();
    display.onReturnFromZT();
    expect([logged(), game.matchCancelled, takeReported('info')]).toEqual([[], true, ['match was cancelled']]);
  });

  it('a rematch is recorded once the request is answered, and the friend\'s rematch scores are cleared then', () => {
    const { display, game, logged, scene } = metaScreen();
    const sent: unknown[] = [];
    // Holds the request's completion callback, so the test can look at the state between sending
    // and answering.
    let answer: (() => void) | undefined;
    Object.assign(scene, { requestsController: {
      rematchChallenge: (friend: string, scores: number[], previous: number[], onDone: () => void) => {
        sent.push([friend, scores, previous]);
        answer = onDone;
      },
    } });
    // As the inbox's rematch leaves them: the friend's 3:1 win of today.
    game.rematchData = { F1: { myScore: 1, opponentScore: 3 } };
    scene.noteReceivedChallenge('F1', Date.now());
    game.lastMatchResult = { matchId: Date.now(), homeResult: 2, awayResult: 2, type: 'rematchChallenge', opponentId: 'F1' };
    display.onReturnFromZT();
    // The earlier 3:1 is sent from the player's side as [1, 3]. Until the answer comes nothing is
    // logged and the friend's scores remain, so an unanswered request loses neither.
    expect([sent, logged(), game.rematchData.F1]).toEqual([[['F1', [2, 2], [1, 3]]], [], { myScore: 1, opponentScore: 3 }]);
    answer?.();
    expect(logged()).toEqual([`rematchChallenge [{"matchId":${Date.now()},"homeResult":2,"awayResult":2,"opponentId":"F1"}]`]);
    // The entry is set to null, not removed from the record.
    expect(game.rematchData.F1).toBeNull();
  });

  // Both displays are replaced by stubs: the narration keeps its `onFinish` for the test to call,
  // and the map notes the hint, which shows that the hint depends on the story's end and not on
  // time.
  it('after the first match the coach speaks over the overlay; the start-now hint waits until the player has finished', () => {
    const { display, game } = metaScreen();
    const shown: unknown[] = [];
    let finish: (() => void) | undefined;
    const hints: string[] = [];
    display.narrationDisplay = { show: (options) => { shown.push(options.steps); finish = options.onFinish; } };
    display.progressMapDisplay = { showStartNow: () => { hints.push('start now'); } };
    game.firstMatchScenarioActive = true;
    game.lastMatchResult = levelResult(1, 0);
    display.onReturnFromZT();
    const overlay = () => display.layers.ui!.div.querySelector<HTMLElement>('#globalOverlay')!.style.display;
    // An empty `display` means the overlay is visible and 'none' means it is hidden. While the
    // coach speaks the overlay is up and no hint has been given.
    expect([shown, overlay(), hints]).toEqual([[[{ script: 'firstMatch.goodCoach.4', character: 'coach' }]], '', []]);
    finish?.();
    expect([overlay(), hints, game.firstMatchScenarioActive]).toEqual(['none', ['start now'], false]);
  });

  it('a gift won with the first match waits for the coach\'s words, and the overlay stays while the gift window is in front', () => {
    const { display, game } = metaScreen();
    const ui = display.layers.ui!.div;
    const overlay = () => ui.querySelector<HTMLElement>('#globalOverlay')!.style.display;
    const giftShown = () => windowOf(display, 'GiftsWindow').sprite?.shown === true;
    game.firstMatchScenarioActive = true;
    // This case uses the screen's own narration instead of a stub, because `acquireGift` hands its
    // opening to `afterStory` when the narration has one.
    game.lastMatchResult = levelResult(1, 0);
    // As the gifts manager hands a gift over when the level's result is committed, on the return itself.
    const recordResult = display._sequenceMatchResultHandler.bind(display);
    // The own property hides the class's method, which `recordResult` still holds bound to the
    // display. The gift therefore arrives during the return, right after the result is recorded.
    display._sequenceMatchResultHandler = (result) => {
      recordResult(result);
      display.acquireGift(undefined, { giftPackage: 'starterPack' });
    };
    display.onReturnFromZT();
    // Registration is asked first because `windowOf` throws for a window that has not been made
    // yet.
    expect(display.windowManager.isRegistered('GiftsWindow') && giftShown()).toBe(false);
    // Two presses with ten seconds of timers between them bring the coach's story to its end.
    click(display, '.nextHandler');
    vi.advanceTimersByTime(10_000);
    click(display, '.nextHandler');
    // The story is over, yet the overlay must not go with it: the gift window now in front still
    // needs it, and only closing that window hides it.
    expect([giftShown(), overlay(), game.firstMatchScenarioActive]).toEqual([true, '', false]);
    click(display, '.giftsWindow .acceptHandler');
    expect([giftShown(), overlay()]).toEqual([false, 'none']);
  });

  it('a language changed during the match is applied before the result is handled', () => {
    const { display, game, logged } = metaScreen();
    // Sets the shared language directly, without the profile action, which is the state a change
    // during the match leaves behind: the flag is up and the profile does not know yet.
    QV.Translations.defaultLanguage = 'ar';
    game.languageChanged = true;
    game.lastMatchResult = levelResult(1, 0);
    display.onReturnFromZT();
    // The first word of a log line is the action's name. The order matters: the language has to be
    // stored before the result is recorded.
    expect(logged().map((line) => line.split(' ')[0])).toEqual(['changeSettings', 'finishLevel']);
    expect([game.languageChanged, display.getLanguage(), document.body.classList.contains('ar')]).toEqual([false, 'ar', true]);
  });
});

describe('QV.SceneDisplay: what the profile tells the social network', () => {
  it('counts the game as loaded, reports a payment and shares an upgrade; without the services nothing is sent', () => {
    const stats: unknown[] = [];
    const stories: unknown[] = [];
    // The social engine has to be passed in here, since the display's constructor already submits
    // the `initialized` record. The posts controller is looked up only when an upgrade happens, so
    // it can be added afterwards.
    const { profile, game } = metaScreen({}, { social: { submitStats: (record) => { stats.push(record); } } });
    Object.assign(game, { postsController: { sendStory: (...args: unknown[]) => { stories.push(args); } } });
    profile.paymentMade({ item_id: 'energy_1' } as Parameters<typeof profile.paymentMade>[0]);
    profile.upgrade('up1');
    expect([stats, stories]).toEqual([[{ initialized: 1 }, { isPayingUser: true }], [['up1', 'shareUpgrade', false]]]);
    // A second screen without either service: the optional calls simply end, and the profile
    // actions still go through.
    const offline = metaScreen();
    expect(() => { offline.profile.paymentMade({} as Parameters<typeof profile.paymentMade>[0]); offline.profile.upgrade('up1'); })
      .not.toThrow();
  });
});

describe('QV.SceneDisplay: resizing', () => {
  // The bottom edge is the scroll position plus the view's height divided by the interface scale.
  // At a scale of 1, a scroll of 300 in a view 600 high has its edge at 900; in a view 768 high
  // the scroll must become 132.
  it('keeps the bottom edge of the visible part of the map where it was, and hides the layers meanwhile', () => {
    const { display, game } = metaScreen();
    const container = document.createElement('div');
    display.progressMapDisplay = { container };
    container.scrollTop = 300;
    Object.defineProperty(globalThis, 'innerWidth', { value: 1024, configurable: true });
    Object.defineProperty(globalThis, 'innerHeight', { value: 768, configurable: true });
    const bottomEdge = () => container.scrollTop + display.viewportHeight / display.uiScaleRatio();
    const before = bottomEdge();
    const hiddenDuring: string[] = [];
    display.resize(true, () => { hiddenDuring.push(display.layers.ui!.div.style.display); });
    // The new layout waits for a timer, so until then the layers stay hidden and `resizing` is
    // set. 1024 by 768 is wider than high, hence not flipped.
    expect([display.resizing, display.layers.ui!.div.style.display, game.flipped]).toEqual([true, 'none', false]);
    vi.advanceTimersByTime(100);
    // The single 'none' shows that the caller's callback ran before the layers were shown again.
    expect([display.viewportWidth, display.viewportHeight, bottomEdge(), hiddenDuring]).toEqual([1024, 768, before, ['none']]);
    expect([display.resizing, display.layers.ui!.div.style.display, container.style.overflowY]).toEqual([false, '', 'auto']);
  });
});

describe('QV.SceneDisplay: friends', () => {
  it('marks the friends\' social data and profiles as outside text, so templates write their names escaped', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const entry = { key: 'F1', socialData: { first_name: hostile }, profile: { teamName: hostile } };
    // The stub answers both callbacks at once with the same entry, so the marking is finished by
    // the time the template is expanded with that entry.
    metaScreen({}, { social: { getFriendsFromShadow: (onSocial, onProfiles) => { onSocial([entry]); onProfiles([entry]); } } });
    const written = KX.expandTemplate('${f.socialData.first_name}|${f.profile.teamName}', { f: entry });
    expect(written).toBe(`${KX.TemplateEngine.escapeMarkup(hostile)}|${KX.TemplateEngine.escapeMarkup(hostile)}`);
    expect(written).not.toContain('<img');
  });
});

describe('QV.SceneDisplay: the HUD', () => {
  // The button shows the language it would switch to, so an English page offers Arabic. One log
  // line for one press shows that the change is stored once.
  it('the language button switches the language once, relabels itself and renders the open window again', () => {
    const { display, logged } = metaScreen();
    display.showWindow('MessageWindow', STAGE_LOCKED);
    expect(textsOf(display, '.counters .language strong')).toEqual(['العربية']);
    click(display, '.language a');
    expect(logged()).toEqual(['changeSettings [{"language":"ar"}]']);
    expect(textsOf(display, '.counters .language strong')).toEqual(['English']);
    expect(textsOf(display, '.messageWindow .windowTitle')).toEqual(['المرحلة مقفلة']);
    expect(textsOf(display, '.upgradeButton, .upgradeHint b')).toEqual(['حان وقت التطوير', 'طور']);
    expect(document.body.classList.contains('ar')).toBe(true);
    // Pressing again works because relabelling replaces only the text inside the link, not the
    // link that carries the handler.
    click(display, '.language a');
    expect([display.getLanguage(), textsOf(display, '.messageWindow .windowTitle')]).toEqual(['en', ['Stage locked']]);
  });

  const hints: [what: string, coins: number, shown: boolean][] = [
    ['coins below every opened upgrade', 0, false],
    ['coins for the cheapest opened upgrade', 100000, true],
  ];
  it.each(hints)('the upgrade hint with %s', (_what, coins, shown) => {
    const { display, profile } = metaScreen();
    profile.setGenericItem('easyCurrency', coins);
    const hint = display.templateSprites.get('upgradeHint')!;
    expect([hint.div.style.display !== 'none', hint.div.querySelector('b')?.textContent]).toEqual([shown, 'Time to upgrade']);
    // Gives the other currency the opposite amount. The hint must not move, because
    // `setGenericItem` reacts to `easyCurrency` alone.
    profile.setGenericItem('hardCurrency', coins ? 0 : 100000);
    expect(hint.div.style.display !== 'none').toBe(shown);
  });

  // A press sets `upgradeHintRead`, which hides the hint even though the coins still suffice.
  // Closing the window does not clear it; the next change of coins does, here from 100000 to
  // 100010.
  it('the upgrade hint goes once the player has pressed the upgrade button, and new coins bring it back', () => {
    const { display, profile } = metaScreen();
    profile.setGenericItem('easyCurrency', 100000);
    const shown = () => display.templateSprites.get('upgradeHint')!.div.style.display !== 'none';
    click(display, '.upgradeButton');
    const afterPress = shown();
    click(display, '.upgradeWindow .closeButton');
    expect([afterPress, shown()]).toEqual([false, false]);
    profile.setGenericItem('easyCurrency', 100010);
    expect(shown()).toBe(true);
  });

  // Level 0 is a valid stored choice, so `init` checks for a number of at least 0; a plain truth
  // test would drop it and start at the default, 3.
  const zooms: [what: string, settings: { zoomLevel?: number }, level: number][] = [
    ['a stored zoom level of 0', { zoomLevel: 0 }, 0],
    ['no stored zoom level', {}, 3],
  ];
  it.each(zooms)('starts at the zoom level of %s', (_what, settings, level) => {
    expect(metaScreen({ settings }).display.zoomLevel).toBe(level);
  });

  it('the end of a drag stores no view origin', () => {
    const { display, logged } = metaScreen();
    display.startScrolling();
    display.stopScrolling();
    expect(logged()).toEqual([]);
  });

  // The count is the current stage plus one plus the look-ahead, less one when the stage is
  // locked. Both sums reach the cap of five, so the lock makes no visible difference here.
  it.each([[{}], [{ currentStageLocked: true }]])('shows five stages for a new player and one whose stage is locked', (state) => {
    expect(metaScreen(state).display.getActiveStages()).toBe(5);
  });

  // `changeLanguage` walks this map, so its order is the order of rendering: the upgrade pair
  // comes from `softStart`, ahead of the orientation sprite made in `start`.
  it('keeps its HUD sprites in the order they were made', () => {
    expect([...metaScreen().display.templateSprites.keys()]).toEqual(['upgradeButton', 'upgradeHint', 'orientation']);
  });

  it('with fps=true the meter writes nothing before the 50th tick, then the rate of the 50 ms ticks', () => {
    const { display } = metaScreen({}, { search: '?fps=true' });
    const meter = () => textsOf(display, '.fps-meter')[0];
    const ticks: number[] = [];
    display.scene.attach({ update: () => { ticks.push(ticks.length + 1); } }, 'update');
    // Steps one tick at a time until the meter first writes. Fifty ticks of 50 ms are 2.5 seconds,
    // hence 20 frames a second.
    while (meter() === '') vi.advanceTimersByTime(50);
    expect([ticks.length, meter()]).toEqual([50, 'FPS: 20']);
  });
});
