// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { takeReported } from '../../testing/reportCapture';
import { click, metaScreen } from '../fixtures';
import { refusedRequestText } from './inboxRequests';

// Exercises the inbox from the announcement of requests to the calls its buttons make. A test
// hands raw request records to the scene, whose announcement InboxDisplay observes; it drops
// records that do not check out, then renders the counter and the list, which the tests read back
// from the page. Scores arrive with the sender's goals first and are expected with the receiver's
// first, both on screen and in the recorded calls. Fake timers control the wait before the window
// opens by itself.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on the environment, so a picture address chosen in one test does not carry
  // over into the next.
  vi.restoreAllMocks();
  usePlatformPage();
});

/**
 * Parsed as markup, this would leave an img element and only the text Sam, so the text and the
 * child count together show which way it was written.
 */
const HOSTILE_NAME = '<img src=x onerror="alert(1)">Sam';

/** A challenge from friend 123 that the player won 3:1 (the sender's goals first). */
const wonChallenge = { id: 'r1', from: { id: '123', name: 'Sam' }, data: { type: 'challenge', result: [1, 3], ts: 1700000000000, v: 1 } };

/** The meta screen with the requests announced, as the requests controller announces them. */
function inboxWith(requests: object[]) {
  const screen = metaScreen();
  const { scene } = screen;
  const calls: unknown[][] = [];
  // The inbox looks these members up by name when a button is pressed and does nothing if they are
  // missing, so they are put on the display here to record their arguments.
  Object.assign(screen.display, {
    acceptChallenge: (result: unknown) => calls.push(['acceptChallenge', result]),
    playChallenge: (...args: unknown[]) => calls.push(['playChallenge', ...args]),
  });
  const controller = new QV.RequestsController(scene, 'appRequestsUpdated');
  // Each request is copied one level deep, so replacing a field of a request leaves the shared
  // wonChallenge as it was; its nested from and data objects are still shared.
  controller.requests = requests.map((r) => ({ ...r })) as typeof controller.requests;
  scene.requestsController = controller;
  scene.appRequestsUpdated(controller.requests);
  return { ...screen, calls, ui: screen.display.layers.ui!.div };
}

function itemsSeen(ui: HTMLElement) {
  // The button's second class name is taken as its colour, so the order of classes in the template
  // matters. Parts an item lacks read as undefined, as the score of a help request does.
  return [...ui.querySelectorAll('.inboxWindow .inboxItem.animateMe')].map((item) => ({
    icon: item.querySelector('.inboxIcon')?.getAttribute('src'),
    message: item.querySelector('.inboxMessage')?.textContent,
    score: item.querySelector('.inboxScore .scoreLine')?.textContent,
    buttons: [...item.querySelectorAll('.actionBtn')].map((b) => `${b.className.split(' ')[1]} ${b.getAttribute('data-action')}`),
  }));
}

describe('QV.InboxDisplay: the list', () => {
  it('a challenge the receiver won 3:1 shows the win icon, says the friend lost, the receiver\'s goals first and accept-result before rematch', () => {
    const { ui } = inboxWith([wonChallenge]);
    expect(itemsSeen(ui)).toEqual([{
      icon: 'images/common/inbox-win1.png', message: 'Your friend challenged you and lost.', score: '3 : 1',
      buttons: ['orange acceptResult', 'green rematch'],
    }]);
    // A rematch pays for any challenge received, so it promises its energy.
    expect(ui.querySelector('.actionBtn[data-action="rematch"] .energyMark')?.textContent).toBe('+1');
  });

  it('a challenge the receiver lost 1:3 offers the rematch with the "+1" energy mark', () => {
    const { ui } = inboxWith([{ ...wonChallenge, data: { ...wonChallenge.data, result: [3, 1] } }]);
    expect([itemsSeen(ui)[0]?.message, ui.querySelector('.actionBtn[data-action="rematch"] .energyMark')?.textContent])
      .toEqual(['Your friend challenged you and won. Take revenge!', '+1']);
  });

  it('a rematch result shows both scores, the receiver\'s first, and one button', () => {
    // The icon goes with the newer score, lost 0 : 2, and not with the sum of both games, which
    // the receiver leads 4 to 3. The previous score comes as strings and is still accepted.
    const { ui } = inboxWith([{ id: 'r2', from: { id: '7' }, data: { type: 'rematchChallenge', result: [2, 0], prevResult: ['1', '4'], ts: 5 } }]);
    expect([itemsSeen(ui)[0]?.icon, textsIn(ui, '.scoreLine'), itemsSeen(ui)[0]?.buttons])
      .toEqual(['images/common/inbox-lose.png', ['0 : 2', '4 : 1'], ['green acceptFinalResult']]);
  });

  it('a help request names the level one above its index', () => {
    const { ui } = inboxWith([{ id: 'r3', from: { id: '7' }, data: { type: 'requestHelpUnlock', l: 4 } }]);
    expect(itemsSeen(ui)).toEqual([{
      icon: 'images/common/inbox-lock.png', message: 'Your friend needs your help to unlock level 5.', score: undefined,
      buttons: ['green acceptHelpUnlock'],
    }]);
  });

  it('writes a hostile sender name as text, and takes the sender\'s picture in the page\'s protocol', () => {
    vi.spyOn(Accounts, 'environment').mockReturnValue('production');
    const { ui } = inboxWith([{ ...wonChallenge, from: { id: '123', name: HOSTILE_NAME } }]);
    const name = ui.querySelector('.inboxWindow .senderName')!;
    expect([name.textContent, name.children.length]).toEqual([HOSTILE_NAME, 0]);
    expect(ui.querySelector('.senderPicture')?.getAttribute('src')).toBe('https://graph.facebook.com/123/picture?width=50&height=50');
  });

  it('on this machine the sender\'s picture comes from the stand-in network\'s picture service beside the page', () => {
    vi.spyOn(Accounts, 'environment').mockReturnValue('local');
    const { ui } = inboxWith([wonChallenge]);
    expect(ui.querySelector('img.senderPicture')?.getAttribute('src')).toBe(`https://${location.host}/social/pictures/123/picture?width=50&height=50`);
  });

  const forged: [what: string, data: object][] = [
    ['a score that is not a number', { type: 'challenge', result: ['x', 3], ts: 1 }],
    ['a time that is not a number', { type: 'challenge', result: [1, 3], ts: 'soon' }],
    ['a level that is not an index', { type: 'acceptHelpUnlock', l: '1; drop' }],
    ['a rematch without its previous score', { type: 'rematchChallenge', result: [1, 3] }],
    ['an unknown type', { type: 'giveCoins', result: [1, 3] }],
  ];
  it.each(forged)('leaves out a request with %s and says so', (_what, data) => {
    const { ui } = inboxWith([{ id: 'bad', from: { id: '9' }, data }, wonChallenge]);
    // The valid challenge beside the bad record shows that one refusal does not empty the list,
    // and that the counter leaves the refused request out.
    expect([itemsSeen(ui).length, textsIn(ui, '.inboxCount')]).toEqual([1, ['1']]);
    // Only the first 40 characters are compared, so the end of the message may differ from case to
    // case.
    expect(takeReported('warn').filter((line) => line.startsWith(refusedRequestText('bad', '').slice(0, 40))).length).toBe(1);
  });

  it('with no requests shows the no-message line, a counter without a number, and never opens by itself', () => {
    const { ui, display, scene } = inboxWith([]);
    expect([textsIn(ui, '.inboxEmpty'), textsIn(ui, '.inboxCount'), display.windowManager.currentlyOpened]).toEqual([
      ['You have no unread messages right now!'], [], undefined,
    ]);
    // The empty first announcement has already used up the one automatic opening of this page
    // load, so a request that arrives later updates the list but leaves the window closed.
    scene.appRequestsUpdated([wonChallenge] as never);
    vi.advanceTimersByTime(5000);
    expect(display.windowManager.currentlyOpened).toBe(undefined);
  });
});

describe('QV.InboxDisplay: opening and actions', () => {
  it('opens by itself once the progress map\'s animation has ended', () => {
    const screen = metaScreen();
    const map = { eventRunning: true };
    // Set before the announcement, because the first look at eventRunning happens during it. With
    // no map there, the window would open at once.
    Object.assign(screen.display, { progressMapDisplay: map });
    screen.scene.requestsController = new QV.RequestsController(screen.scene, 'appRequestsUpdated');
    screen.scene.appRequestsUpdated([wonChallenge] as never);
    // The retries at 2 and 4 seconds both find the map running and wait again; the one at 6
    // seconds, after the flag is cleared, opens the window.
    vi.advanceTimersByTime(4000);
    const openedWhileRunning = screen.display.windowManager.currentlyOpened !== undefined;
    map.eventRunning = false;
    vi.advanceTimersByTime(2000);
    expect([openedWhileRunning, screen.display.windowManager.currentlyOpened !== undefined]).toEqual([false, true]);
  });

  it('accepting a result takes the item out at once and accepts it turned to the player\'s side', () => {
    const { ui, display, calls } = inboxWith([wonChallenge]);
    click(display, '.actionBtn[data-action="acceptResult"]');
    // No clock is advanced: the item goes during the click itself. The request is looked up before
    // it is deleted, so its result [1, 3] can still be turned into home 3 and away 1.
    expect([calls, itemsSeen(ui).length, textsIn(ui, '.inboxCount')])
      .toEqual([[['acceptChallenge', { opponentId: '123', homeResult: 3, awayResult: 1 }]], 0, []]);
  });

  it('a rematch plays the sender with the request\'s time as the match id and the scores to beat', () => {
    const { display, calls } = inboxWith([wonChallenge]);
    click(display, '.actionBtn[data-action="rematch"]');
    expect(calls).toEqual([['playChallenge', '123', 1700000000000, { myScore: 3, opponentScore: 1 }]]);
  });
});

function textsIn(ui: HTMLElement, selector: string): string[] {
  // Gives an empty list when nothing matches, which is how the tests tell a counter without a
  // number from one that shows an empty text.
  return [...ui.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
}
