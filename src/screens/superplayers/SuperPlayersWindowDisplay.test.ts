// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileState } from '../../model/profile/profileFields';
import { click, metaScreen, textsOf, type MetaScreen } from '../fixtures';
import type { SuperPlayersWindowDisplay } from './SuperPlayersWindowDisplay';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => { vi.useRealTimers(); });

// The fire player is met at level 4, the power player at level 5: at index 5 the first is open, the second not yet.
const MET_FIRE: Partial<ProfileState> = { teamSequenceIndex: 5, genericItems: { easyCurrency: 100, energy: 5 } };

/**
 * The returned `room` is the window object itself, hence `room.room` in the tests. `texts` looks
 * only inside the hero room, so other windows have to be read with `textsOf`.
 */
function heroRoom(state: Partial<ProfileState> = MET_FIRE) {
  const screen = metaScreen(state);
  screen.display.showWindow('SuperPlayersWindow');
  const room = screen.display.windowManager.windows.get('SuperPlayersWindow') as SuperPlayersWindowDisplay;
  return { ...screen, room, texts: (selector: string) => textsOf(screen.display, `.heroRoom ${selector}`) };
}

/**
 * Each pick redraws the content, so elements and texts fetched before it are out of date
 * afterwards.
 */
const pick = (screen: MetaScreen, id: string) => click(screen.display, `.heroRoom .player[data-super-player-id="${id}"]`);

describe('QV.SuperPlayersWindowDisplay', () => {
  // The index counts from 0 and the label from 1: index 5 is shown as level 6.
  it('a super player not met yet shows the level where the player meets him, counted from 1', () => {
    const room = heroRoom();
    pick(room, 'real_power');
    expect([room.texts('.heroState'), room.texts('.heroMeet'), room.room.getSuperPlayerIndex('real_power')])
      .toEqual([['Locked'], ['You will meet him at level 6'], 5]);
  });

  it('select equips an owned one, unselect takes it off, both through the logged rule', () => {
    const room = heroRoom({ ...MET_FIRE, ownedSuperPlayers: { fire: 2 } });
    pick(room, 'fire');
    click(room.display, '.heroRoom .selectHandler');
    // Read before the second click, which redraws the content and would lose the equipped state.
    const equipped = [room.texts('.heroState'), room.texts('.unselectHandler'), room.texts('.player .done').length];
    click(room.display, '.heroRoom .unselectHandler');
    expect([equipped, room.texts('.heroState'), room.texts('.player .done').length, room.logged()]).toEqual([
      [['Selected'], ['Unselect'], 1], ['Owned'], 0, ['setSuperPlayer ["fire"]', 'setSuperPlayer [""]'],
    ]);
  });

  // The cost is 60 of the 100 coins, which leaves 40 both in the profile and in the redrawn coin
  // label.
  it('one not owned is offered at its coin cost, and taking it pays for it and equips it', () => {
    const room = heroRoom();
    pick(room, 'fire');
    const offered = room.texts('.selectHandler');
    click(room.display, '.heroRoom .selectHandler');
    expect([offered, room.profile.getGenericItem('easyCurrency'), room.profile.getSuperPlayer()?.id, room.texts('.heroCoins')])
      .toEqual([['60'], 40, 'fire', ['40']]);
  });

  // Ten coins do not cover the cost of 60. The check fails before the rule is performed, so
  // nothing is logged, and the message opens outside the hero room.
  it('a refused equip opens the selection error and changes nothing', () => {
    const room = heroRoom({ ...MET_FIRE, genericItems: { easyCurrency: 10, energy: 5 } });
    pick(room, 'fire');
    click(room.display, '.heroRoom .selectHandler');
    expect([room.logged(), textsOf(room.display, '.messageWindow .windowTitle')]).toEqual([[], ['Super player']]);
  });

  it('every refresh of the content leaves exactly one carousel, and the content shows', () => {
    const room = heroRoom();
    // Kept from the first render, to show that a later refresh destroys this very carousel and
    // does not just drop the reference to it.
    const first = room.room.slider;
    pick(room, 'fire');
    pick(room, 'ice');
    // An empty inline `display` means that nothing hides the content sprite.
    expect([first?.destroyed, room.room.slider?.destroyed, room.display.layers.ui!.div.querySelectorAll('.heroRoom').length,
      room.room.contentSprite?.div.style.display]).toEqual([true, false, 1, '']);
  });
});
