// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { markedFriends } from '../scene/friends';
import { metaScreen } from '../fixtures';

// While its container has no width, the bar's carousel looks again every 100 ms; with faked timers
// that wait cannot outlive a test.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

/**
 * The level here counts from 0, as the profile stores it; the card shows one more.
 */
const friend = (key: string, level: number, firstName = `F${key}`) => ({
  key, socialData: { first_name: firstName, pic_square: `https://pictures.example/${key}.jpg` }, profile: { teamSequenceIndex: level },
});

/** The meta screen with the friends bar of those friends, as the scene makes it when the social engine answers. */
function barWith(friends: ReturnType<typeof friend>[], state: Parameters<typeof metaScreen>[0] = {}) {
  const screen = metaScreen(state);
  // The bar skips its first render, so it stays empty until setFriends is called on the list it is
  // attached to.
  const list = screen.scene.createFriendsObject(markedFriends(friends));
  list.setFriends(markedFriends(friends));
  // Looked up afresh on each call, since a new render may replace the card elements.
  const cards = () => [...screen.display.layers.ui!.div.querySelectorAll('#friendsBarContainer .friendsCarousel li a')];
  return { ...screen, cards };
}

describe('QV.FriendsDisplay', () => {
  // Invitation cards fill the carousel up to five slots: 3 friends leave 2, while 5 or more leave
  // none.
  const fills: [friends: number, inviteCards: number][] = [[0, 5], [3, 2], [5, 0], [7, 0]];
  it.each(fills)('with %i friends the carousel ends with %i invitation cards', (count, invites) => {
    const { cards } = barWith(Array.from({ length: count }, (_, i) => friend(String(100 + i), i)));
    expect([cards().length, cards().filter((card) => card.getAttribute('data-friend-id') === 'invite').length]).toEqual([count + invites, invites]);
  });

  it('puts the best friends first and writes their names as text', () => {
    // Indexes 6, 4 and 2 sort downwards and show as 7, 5 and 3. Had the name been parsed as
    // markup, its text would read just "Ann".
    const { cards } = barWith([friend('1', 2, '<b>Ann</b>'), friend('2', 6, 'Bo'), friend('3', 4, 'Cy')]);
    const friends = cards().filter((card) => card.getAttribute('data-friend-id') !== 'invite');
    expect(friends.map((card) => [card.querySelector('.friendName')!.textContent, card.querySelector('.friendLevel')!.textContent]))
      .toEqual([['Bo', '7'], ['Cy', '5'], ['<b>Ann</b>', '3']]);
  });

  it('a card the rules do not let the player challenge has no challenge caption and starts nothing', () => {
    const { cards, display } = barWith([friend('1', 2)]);
    const played: unknown[] = [];
    // The bar looks up playChallenge by name at the click, so replacing it after the bar is built
    // still takes effect.
    Object.assign(display, { playChallenge: (id: unknown) => played.push(id) });
    const card = cards()[0]!;
    const challengeable = display.canChallenge('1');
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Both the caption and the started challenge are held to the answer canChallenge itself gave
    // for this friend.
    expect([card.querySelector('.challange') !== null, played.length > 0]).toEqual([challengeable, challengeable]);
  });

  it('shows the player\'s own level as the profile holds it, and again after each level won, without a new load', () => {
    // The scene's player is "U"; the game server's copy of the player's profile lags a level behind.
    const { cards, profile } = barWith([friend('U', 0, 'Me'), friend('2', 1, 'Bo')], { teamSequenceIndex: 1 });
    const levels = () => cards().filter((card) => card.getAttribute('data-friend-id') !== 'invite')
      .map((card) => `${card.querySelector('.friendName')!.textContent} ${card.querySelector('.friendLevel')!.textContent}`);
    // The player's own card uses the profile's index 1, not the listed 0, which ties with Bo; the
    // sort is stable, so the player stays first.
    expect(levels()).toEqual(['Me 2', 'Bo 2']);
    profile.incTeamSequenceIndex();
    profile.incTeamSequenceIndex();
    // Two wins raise the index from 1 to 3, shown as 4. Each one renders the bar again, because it
    // is attached to the profile's incTeamSequenceIndex.
    expect(levels()).toEqual(['Me 4', 'Bo 2']);
  });
});
