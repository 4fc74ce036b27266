// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { metaScreen, textsOf } from '../fixtures';

// Drives the HUD's energy and coin counters through a whole meta screen: a test changes an amount
// on the profile and reads the page that results. The change reaches GameCountersDisplay as an
// attached observer, which renders the energy sprite again or passes the coin amount to its
// CounterDisplay. Timers are fake, so a coin count moves only as a test advances the clock, while
// the energy countdown follows meter calls made by hand.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

/** The energy slots as F (filled) and E (empty), and the countdown when it shows. */
function energySeen(ui: HTMLElement): { slots: string; countdown: string | null } {
  const slots = [...ui.querySelectorAll<HTMLImageElement>('.bar1 .energySlot')]
    .map((img) => (img.getAttribute('src')!.endsWith('energySlotG.png') ? 'E' : 'F')).join('');
  const points = ui.querySelector<HTMLElement>('.bar1 .points');
  return { slots, countdown: points && points.style.display !== 'none' ? points.textContent : null };
}

describe('QV.GameCountersDisplay: energy', () => {
  // The countdown is the part missing to the next whole point times 600 seconds: 3.25 lacks 0.75,
  // so 450 seconds or 00:07:30. At 5 the limit is reached and there is no time; 3 is its own
  // ceiling but below the limit, which gives zero seconds, not null.
  const cases: [energy: number, slots: string, countdown: string | null][] = [
    [3.25, 'FFFEE', '00:07:30'],
    [2.4, 'FFEEE', '00:06:00'],
    [5, 'FFFFF', null],
    [3, 'FFFEE', '00:00:00'],
  ];
  it.each(cases)('energy %d of 5 at 10 minutes a point shows %s and countdown %s', (energy, slots, countdown) => {
    const { display } = metaScreen({ genericItems: { energy, easyCurrency: 0 } });
    expect(energySeen(display.layers.ui!.div)).toEqual({ slots, countdown });
  });

  it('the countdown follows the scene\'s once-a-second meter; the slots change only at a whole point', () => {
    const { display, profile, scene } = metaScreen({ genericItems: { energy: 3.25, easyCurrency: 0 } });
    const ui = display.layers.ui!.div;
    // The whole part stays 3, so nothing renders here; the new countdown, half of 600 seconds,
    // needs the meter call below.
    profile.setGenericItem('energy', 3.5);
    scene.updateMeters();
    expect(energySeen(ui)).toEqual({ slots: 'FFFEE', countdown: '00:05:00' });
    // The whole part goes from 3 to 4, which renders slots and countdown at once, without a meter
    // call.
    profile.setGenericItem('energy', 4.1);
    expect(energySeen(ui)).toEqual({ slots: 'FFFFE', countdown: '00:09:00' });
  });
});

describe('QV.CounterDisplay: the coins', () => {
  /** The numbers shown step by step until the count ends, and the style class while it ran. */
  function countSeen(from: number, to: number): { shown: string[]; whileCounting: boolean; after: boolean } {
    const { display, profile } = metaScreen({ genericItems: { energy: 5, easyCurrency: from } });
    const element = display.layers.ui!.div.querySelector<HTMLElement>('.bar2 .game_counter_value')!;
    profile.setGenericItem('easyCurrency', to);
    const shown: string[] = [];
    let whileCounting = false;
    // The cap of 60 steps turns a count that never arrives into a failed comparison instead of an
    // endless loop.
    for (let step = 0; step < 60 && (shown.length === 0 || shown.at(-1) !== Tovrin.prettyPrintNumber(to)); step += 1) {
      whileCounting ||= element.classList.contains('count_animation');
      vi.advanceTimersByTime(50);
      shown.push(element.textContent ?? '');
    }
    return { shown, whileCounting, after: element.classList.contains('count_animation') };
  }

  it('counts 100 to 1,000 in four large steps, then by 3, ending on 1,000 after 34 steps', () => {
    const { shown, whileCounting, after } = countSeen(100, 1000);
    // Four steps of 203 lead from 100 to 912; the other 88 go by 3, in 29 steps to 999 and a last
    // one cut short at 1,000.
    expect(shown.slice(0, 6)).toEqual(['303', '506', '709', '912', '915', '918']);
    expect([shown.length, shown.at(-1), whileCounting, after]).toEqual([34, '1,000', true, false]);
  });

  it('a fall from 1,000 to 100 mirrors it', () => {
    const { shown } = countSeen(1000, 100);
    expect(shown.slice(0, 6)).toEqual(['797', '594', '391', '188', '185', '182']);
    expect([shown.length, shown.at(-1)]).toEqual([34, '100']);
  });

  it('a change to the same amount ends on the first step without the style class', () => {
    const { shown, whileCounting } = countSeen(250, 250);
    expect([shown, whileCounting]).toEqual([['250'], false]);
  });

  it('a second change starts from the number shown and counts its own way', () => {
    const { display, profile } = metaScreen({ genericItems: { energy: 5, easyCurrency: 1000 } });
    profile.setGenericItem('easyCurrency', 100);
    // Two steps of 50 ms, through 797 to 594.
    vi.advanceTimersByTime(100);
    profile.setGenericItem('easyCurrency', 700);
    vi.advanceTimersByTime(50);
    // From 594: a rise of 106 whose bulk is 95, in steps of 24.
    expect(textsOf(display, '.bar2 .game_counter_value')).toEqual(['618']);
    vi.advanceTimersByTime(5000);
    expect(textsOf(display, '.bar2 .game_counter_value')).toEqual(['700']);
  });

  it('leaves the counters alone in tutorial mode', () => {
    const { display, profile } = metaScreen({ genericItems: { energy: 5, easyCurrency: 100 } });
    profile.enableTutorialMode();
    profile.setGenericItem('easyCurrency', 900);
    vi.advanceTimersByTime(5000);
    expect(textsOf(display, '.bar2 .game_counter_value')).toEqual(['100']);
  });
});

describe('QV.GameCountersDisplay: presses', () => {
  it('a press on the counters never reaches the interface layer below', () => {
    const { display } = metaScreen();
    const ui = display.layers.ui!.div;
    const reached: string[] = [];
    ui.addEventListener('mousedown', () => reached.push('ui'));
    // The event has to bubble: otherwise the layer's listener would hear nothing even if no
    // handler stopped it, and the test would prove nothing.
    ui.querySelector('.bar2 .game_counter_value')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    ui.querySelector('#friendsBarContainer')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(reached).toEqual([]);
  });
});
