// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click, metaScreen, textsOf } from '../fixtures';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The meta screen of a player at that level index, with a level start that records the level. */
function tournamentAt(teamSequenceIndex: number) {
  const screen = metaScreen({ teamSequenceIndex });
  const played: unknown[] = [];
  Object.assign(screen.display, { playLevel: (level: unknown) => played.push(level) });
  return { ...screen, played };
}

describe('QV.TournamentWindowDisplay', () => {
  it('shows the bracket with the player\'s match marked, and its play button starts the level of the rendered index', () => {
    const { display, played, profile } = tournamentAt(1);
    display.showWindow('TournamentWindow');
    const marked = [...display.layers.ui!.div.querySelectorAll('.tournamentWindow .team.selected img')].map((img) => img.getAttribute('src'));
    profile.teamSequenceIndex = 2;
    click(display, '.tournamentWindow .action .button.green');
    expect([marked, textsOf(display, '.tournamentWindow .action .button'), played])
      .toEqual([['images/flags/realOne/egypt.png', 'images/flags/realOne/brazil.png'], ['Play'], [1]]);
  });

  it('after the final is won it does not open and the progress map is built instead', () => {
    const { display } = tournamentAt(5);
    // The map is not there yet, as when the window opens before the first build.
    display.progressMapDisplay = undefined;
    const built = vi.spyOn(display, 'createProgressMapDisplay');
    display.showWindow('TournamentWindow');
    expect([display.windowManager.currentlyOpened, built.mock.calls.length]).toEqual([undefined, 1]);
  });
});
