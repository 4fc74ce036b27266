// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { smallGameData } from '../../model/fixtures';
import type { ProfileState } from '../../model/profile/profileFields';
import { takeReported } from '../../testing/reportCapture';
import { click, metaScreen, textsOf } from '../fixtures';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

/**
 * With no upgrades the parameter map is left out altogether, so the window has to choose one when
 * it is built. With upgrades the map is there from the start and the window leaves it alone.
 */
const team = (upgrades: string[], coins: number): Partial<ProfileState> => ({
  ...(upgrades.length > 0 ? { paramsMap: { f1: 'power', f2: 'ballControl', f3: 'defense', f4: 'accuracy', f5: 'stamina', f6: 'speed', id: 'power' } } : {}),
  country: 'Germany', team: 'default', ownedTeams: { default: { upgrades, name: null, appearance: { shirt: '0' } } },
  genericItems: { easyCurrency: coins, energy: 5 },
});

/** A team that has climbed to level 9, so the open upgrade of level 10 also sells for money. */
const NINE_LEVELS = ['power', ...Array.from({ length: 8 }, (_, i) => `upgrade${i + 2}`)];

/**
 * `search` is the page's query string; the platform cases use it, the others leave it empty.
 */
function openUpgrades(state: Partial<ProfileState>, search = '') {
  const screen = metaScreen(state, { search });
  screen.display.showWindow('UpgradeWindow');
  return screen;
}

/** Each slide of the tree as its kind and the pictures it shows. */
function treeSeen(ui: HTMLElement): string[] {
  // The shared class name and picture folder are cut off, which leaves strings such as "locked:
  // powrlocked.png".
  return [...ui.querySelectorAll('.upgradeTree .treeSlide')].map((slide) => {
    const pictures = [...slide.querySelectorAll('.treePicture')].map((img) => img.getAttribute('src')!.replace(/^images\/upgrade\//, ''));
    return `${slide.className.replace('treeSlide ', '')}: ${pictures.join(' ')}`;
  });
}

describe('QV.UpgradeWindowDisplay', () => {
  it('a new team sees the three roots to choose and the next level locked; the first root sets the parameter map', () => {
    const { display, profile } = openUpgrades(team([], 500));
    expect(treeSeen(display.layers.ui!.div)).toEqual([
      // A root is drawn by its own id ("skill" as the ball control it raises), not by the map the window chose.
      'open: power_img.png ballControl_img.png defense_img.png',
      'locked: powrlocked.png',
    ]);
    // Nothing has been clicked: the constructor selected the first open upgrade and took its map.
    expect(profile.paramsMap?.id).toBe('power');
    // A single caption, the coin price, as this root is not offered for money.
    expect(textsOf(display, '.upgradeDetails .upgradeButtons .button')).toEqual(['25']);
  });

  it('buying with coins logs exactly one upgrade, takes the cost and shows the new tree and count', () => {
    const { display, profile, logged } = openUpgrades(team([], 500));
    // Read before the click, so that the expected balance does not depend on what the profile
    // answers once the upgrade is owned.
    const cost = profile.getUpgradeCoins('power');
    click(display, '.buyStarHandler');
    // The space after the name in the filter matches that one act and no longer act name that
    // begins the same way.
    expect(logged().filter((line) => line.startsWith('upgrade '))).toEqual(['upgrade ["power"]']);
    expect([profile.getCurrentUpgradesIDs(), profile.getGenericItem('easyCurrency')]).toEqual([['power'], 500 - cost]);
    // A climbed root is drawn as its own parameter; the roots not taken are greyed.
    expect(treeSeen(display.layers.ui!.div)[0]).toBe('climbed: power_img.png ballControl_img.png defense_img.png');
    // Three roots less the one taken leaves two greyed.
    expect(display.layers.ui!.div.querySelectorAll('.treeSlide.climbed .notOwned').length).toBe(2);
    // Checked before time moves on, because the swing class comes off when the count ends.
    expect(display.layers.ui!.div.querySelector('.coinsBar .coinIcon')!.classList.contains('swingImg')).toBe(true);
    // Lets the coin count run to its end on the fake clock; only then does the number show the
    // final balance.
    vi.advanceTimersByTime(3000);
    expect(textsOf(display, '.coinsBar .progressbar em')).toEqual([Tovrin.prettyPrintNumber(500 - cost)]);
    // The upgrade just bought stays selected: owned now, so no buttons.
    expect(textsOf(display, '.upgradeButtons .button')).toEqual([]);
  });

  it('choosing another root logs its parameter map and the captions follow its track', () => {
    const { display, profile, logged } = openUpgrades(team([], 500));
    // The window opens with "power" selected, so this click is a real change of root.
    click(display, '.upgradeHandler[data-id="skill"]');
    expect([profile.paramsMap?.id, profile.getUpgradeDisplayTrack()]).toEqual(['skill', 'trackB']);
    // "setUpgradeParams" and its space take 17 characters. What follows is the JSON list of
    // arguments, whose first entry is the map.
    expect(logged().filter((line) => line.startsWith('setUpgradeParams')).map((line) => JSON.parse(line.slice(17))[0].id))
      .toEqual(['skill']);
    expect(display.layers.ui!.div.querySelector('.upgradeHandler.selected')!.getAttribute('data-id')).toBe('skill');
  });

  // Validation fails at 0 coins, so the handler returns before the commit and the upgrade; neither
  // the profile nor the log may show a trace.
  it('a purchase the coins do not cover changes nothing and opens the missing-resources message', () => {
    const { display, profile, logged } = openUpgrades(team([], 0));
    click(display, '.buyStarHandler');
    expect([profile.getCurrentUpgradesIDs(), logged().filter((line) => line.startsWith('upgrade '))]).toEqual([[], []]);
    expect(textsOf(display, '.messageWindow .windowTitle')).toEqual(['Missing Resources']);
    // The handler warns once for every refusal code, so at least one warning must be there.
    expect(takeReported('warn').length).toBeGreaterThan(0);
  });

  it('with every upgrade owned the last one is selected and nothing is for sale', () => {
    // A team climbs from one root only, so the other two are left out and "power" stays.
    const all = Object.keys(smallGameData().upgrades).filter((id) => !['skill', 'defense'].includes(id));
    const { display } = openUpgrades(team(all, 500));
    const ui = display.layers.ui!.div;
    expect([ui.querySelector('.upgradeDetails .upgradeName') !== null, ui.querySelectorAll('.upgradeHandler').length,
      textsOf(display, '.upgradeButtons .button')]).toEqual([true, 0, []]);
    // With no open upgrade the selection falls back to the last owned one. The cast is needed to
    // read the window's own field from the manager's map.
    expect((display.windowManager.windows.get('UpgradeWindow') as unknown as { upgradeID: string }).upgradeID).toBe(all.at(-1));
  });

  const platforms: [platform: string, label: string][] = [['fb', '0.99 USD'], ['kong', '10 Kreds'], ['ios', 'Buy']];
  // Upgrade 10 sells both ways, so two captions appear: the coin price stays 70 while the money
  // caption follows the platform, and the app shows no price at all.
  it.each(platforms)('on platform %s the money button reads %s', (platform, label) => {
    const { display } = openUpgrades(team(NINE_LEVELS, 500), `?platform=${platform}`);
    expect(textsOf(display, '.upgradeButtons .button')).toEqual(['70', label]);
  });

  it('the money button opens the payment window for the selected upgrade', () => {
    const { display } = openUpgrades(team(NINE_LEVELS, 500));
    // The spy goes in after the window has opened, so it records just what the click asks for.
    const shown = vi.spyOn(display, 'showWindow');
    click(display, '.buyCashHandler');
    // The nine owned levels are "power" and upgrade2 to upgrade9, which makes upgrade10 the open,
    // selected one.
    expect(shown).toHaveBeenCalledWith('PaymentMethod', { packageCategory: 'upgrade', packageID: 'upgrade10' });
  });
});

describe('QV.UpgradeWindowDisplay: a stored parameter map', () => {
  it('writes the names it takes from the map as text, never as markup', () => {
    const hostile = '"><img src=x onerror="alert(1)">';
    const state = team(['power'], 500);
    // The `!` holds because `team` adds a map whenever the upgrade list is not empty. The id stays
    // "power", so only the names drawn from the map change.
    state.paramsMap = { ...state.paramsMap!, f1: hostile, f2: hostile, id: 'power' };
    const { display } = openUpgrades(state);
    const ui = display.layers.ui!.div;
    // Had the name been parsed as markup, an element would now carry this attribute.
    expect(ui.querySelectorAll('[onerror]').length).toBe(0);
    // The other half of the proof: the whole string comes back from `src`, so it was kept as a
    // value and not merely dropped.
    expect([...ui.querySelectorAll('.treePicture')].some((img) => img.getAttribute('src')!.includes(hostile))).toBe(true);
    // The map's names are not translation keys either.
    expect(takeReported('error').every((line) => line.startsWith('TRANSLATION_KEY_NOT_FOUND:'))).toBe(true);
  });
});
