// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click, metaScreen, type MetaScreen } from '../fixtures';
import type { ProfileState } from '../../model/profile/profileFields';
import { escapeTeamName } from './escapeTeamName';

// Fake timers keep the clock still, so nothing scheduled by the screen runs unless a test moves
// time on.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => { vi.useRealTimers(); });

const WITH_TEAM: Partial<ProfileState> = {
  team: 'default', ownedTeams: { default: { upgrades: [], name: null, appearance: { shirt: '0' } } },
};

/**
 * Types as a player would. Setting `value` from script fires no event, so the `input` event is
 * sent by hand; the form recolours its button only on that event. The returned button already has
 * its new look.
 */
function typeName(screen: MetaScreen, name: string): HTMLElement {
  const div = screen.display.layers.ui!.div;
  const field = div.querySelector<HTMLInputElement>('.enterTeamName input')!;
  field.value = name;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return div.querySelector<HTMLElement>('.enterTeamName .acceptHandler')!;
}

describe('QV.EnterTeamNameDisplay', () => {
  // The lengths sit on both sides of each limit: 3 and 30 are refused, 4 and 29 pass.
  const names: [case_: string, look: string, name: string][] = [
    ['three letters', 'gray', 'Abc'],
    ['thirty letters', 'gray', 'A'.repeat(30)],
    ['four Arabic letters', 'green', 'نسور'],
    ['twenty-nine letters', 'green', 'B'.repeat(29)],
  ];
  it.each(names)('%s: the accept button turns %s while typing', (_case, look, name) => {
    const screen = metaScreen(WITH_TEAM);
    screen.display.showWindow('EnterTeamName');
    expect(typeName(screen, name).className).toContain(look);
  });

  it('accepting a valid name sends it escaped, stores it decoded and closes the form', () => {
    const screen = metaScreen(WITH_TEAM);
    screen.display.showWindow('EnterTeamName');
    typeName(screen, 'نسور');
    click(screen.display, '.enterTeamName .acceptHandler');
    // The log holds the escaped form (the first letter, code 0x646, becomes %u0646) while the
    // profile holds the readable name. The closing `undefined` means no window is left open.
    expect([screen.logged(), screen.profile.getTeamName(), screen.display.windowManager.currentlyOpened])
      .toEqual([['setTeamName ["%u0646%u0633%u0648%u0631"]'], 'نسور', undefined]);
  });

  it('accepting a refused name changes nothing and keeps the form open', () => {
    const screen = metaScreen(WITH_TEAM);
    screen.display.showWindow('EnterTeamName');
    typeName(screen, 'Abc');
    click(screen.display, '.enterTeamName .acceptHandler');
    // `accept` returns before it hides the form or performs the act, hence the empty log and the
    // open window.
    expect([screen.logged(), screen.display.windowManager.currentlyOpened !== undefined]).toEqual([[], true]);
  });

  it('shows the stored name in its field as text, whatever it holds', () => {
    const screen = metaScreen(WITH_TEAM);
    // Set straight on the profile, because the form's own rule is not under test here.
    screen.profile.setTeamName('"><img src=x onerror=alert(1)>');
    screen.display.showWindow('EnterTeamName');
    const form = screen.display.layers.ui!.div.querySelector('.enterTeamName')!;
    expect([form.querySelector('img'), form.querySelector('input')?.value]).toEqual([null, '"><img src=x onerror=alert(1)>']);
  });
});

describe('escapeTeamName', () => {
  // One row per branch: a space is code 32, so %20; é is 233, so %E9; Arabic letters lie above 255
  // and are padded to four digits.
  it.each([
    ['Nile Stars!', 'Nile%20Stars%21'],
    ['a@b*c_d+e-f.g/h', 'a@b*c_d+e-f.g/h'],
    ['Café 100%', 'Caf%E9%20100%25'],
    ['نسور', '%u0646%u0633%u0648%u0631'],
  ])('%s → %s', (name, escaped) => {
    expect(escapeTeamName(name)).toBe(escaped);
  });
});
