// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/manualClock';
import { FLASH_CLASS, FLASH_COUNT, flashPlace, IntroAnimation } from './introAnimation';

// The clock seam and the document outlive a single test, so both are put back here; a manual clock
// left installed would only move when advanced by hand.
afterEach(() => {
  KX.Clock.usePlatform();
  document.body.innerHTML = '';
});

/**
 * The manual clock goes in before `start`, which schedules its interval and tweens on the seam.
 * The keeper must be in the document because `start` finds it by class, while the flash parent is
 * passed in.
 */
function stands(): { clock: ManualClock; parent: HTMLElement; keeper: HTMLElement } {
  const clock = new ManualClock(0);
  KX.Clock.use(clock);
  document.body.innerHTML = '<img class="goalkeeper"><div id="animationParent"></div>';
  return { clock, parent: document.getElementById('animationParent')!, keeper: document.querySelector<HTMLElement>('.goalkeeper')! };
}

describe('intro animation', () => {
  it('pops two flashes every 200 ms, each leaving the page when its fade is over', async () => {
    const { clock, parent } = stands();
    const intro = new IntroAnimation(parent, () => 0.3);
    intro.start();
    await clock.advance(200);
    expect(parent.querySelectorAll(`.${FLASH_CLASS}`)).toHaveLength(2);
    await clock.advance(200);
    expect(parent.querySelectorAll(`.${FLASH_CLASS}`)).toHaveLength(4);
    // 0.1 s up and 0.2 s down: the first two are gone 300 ms after they went off.
    await clock.advance(150);
    expect(parent.querySelectorAll(`.${FLASH_CLASS}`)).toHaveLength(2);
  });

  it('stops after 400 flashes, with none left in the stands and the keeper at its own size', async () => {
    const { clock, parent, keeper } = stands();
    const intro = new IntroAnimation(parent, () => 0.7);
    intro.start();
    // Two flashes per 200 ms bring the 400th at 40 s, and it has faded by 40.3 s; the keeper's ten
    // one-second beats end earlier, so 60 s covers both.
    await clock.advance(60_000);
    expect(intro.flashesAdded).toBe(FLASH_COUNT);
    expect(intro.intervalId).toBeUndefined();
    expect(parent.children).toHaveLength(0);
    expect(intro.finishedAnimation).toBe(true);
    // Five multiplications and five divisions by 0.98 can leave a rounding error, hence the close
    // match.
    const scale = Number(/scaleY\(([\d.]+)\)/.exec(keeper.style.transform)?.[1]);
    expect(scale).toBeCloseTo(1, 9);
  });

  it.each([
    [[0.2, 0.99, 0.99], { left: 24, top: 9 }],
    [[0.6, 0.99, 0.99], { left: 94, top: 19 }],
  ])('places a flash in the left or the right band of the stands (draws %j)', (draws, place) => {
    // The draws are used in order: band, left, top. In the first row 0.2 picks the left band, then
    // 5 + floor(19.8) = 24 and floor(9.9) = 9.
    let i = 0;
    expect(flashPlace(() => draws[i++]!)).toEqual(place);
  });
});
