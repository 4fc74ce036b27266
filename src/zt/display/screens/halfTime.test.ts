// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { matchOnScreen, type ScreenMatch, useMatchScreen } from '../fixtures';
import type { EmbeddedPlayerOptions } from './embeddedPlayerScript';
import { statRows } from './halfTime';
import { pixelAddresses } from './sponsorPixels';

/** The video service's player: it reports what the test tells it to. */
class FakePlayer {
  /**
   * Each player made is recorded here, so a test can reach the one the window created; it is
   * emptied before each test.
   */
  static made: FakePlayer[] = [];
  destroyed = false;
  constructor(readonly elementId: string, readonly options: EmbeddedPlayerOptions) { FakePlayer.made.push(this); }
  /**
   * Calls the handler the window passed in, with the event shape of the YouTube player: state 1 is
   * playing, 0 is ended.
   */
  report(state: number): void { this.options.events.onStateChange({ data: state }); }
  destroy(): void { this.destroyed = true; }
}

/**
 * The ids carry an uneven space on purpose: the window must hand the player a trimmed id.
 */
const BRAND = { id: 'zirovodovivivu', noOfIntros: 1, base_url: 'images/brands/zirovodovivivu/', video_ids: 'v1, v2,v3' };
let requested: string[];

useMatchScreen();

beforeEach(() => {
  FakePlayer.made = [];
  requested = [];
  vi.stubGlobal('YT', { Player: FakePlayer });
  // Setting an address on an image records it instead of loading it, which is how the impression
  // pixels are observed.
  vi.stubGlobal('Image', class { set src(address: string) { requested.push(address); } });
});

const halftime = (match: ScreenMatch): HTMLElement | null => match.display.layers.ui!.div.querySelector('.window.halftime');
/**
 * A missing element counts as not shown. Only the element's own style is read, so a hidden parent
 * would go unnoticed.
 */
const shown = (el: Element | null | undefined): boolean => !!el && (el as HTMLElement).style.display !== 'none';
const buttonsShown = (match: ScreenMatch): boolean => shown(halftime(match)?.querySelector('.continueButton'));
/**
 * The event does not bubble, so it reaches listeners on the body itself but not ordinary ones
 * further up.
 */
const keyUp = (keyCode: number): void => { document.body.dispatchEvent(new KeyboardEvent('keyup', { keyCode } as KeyboardEventInit)); };

/** The scripts the page is asked to fetch, kept off the test page (which loads no scripts). */
function fetchedScripts(): HTMLScriptElement[] {
  const fetched: HTMLScriptElement[] = [];
  // Nothing is inserted: the script is noted and handed back as appendChild would do. Call this
  // before the window opens, or the request is missed.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) fetched.push(node);
    return node;
  });
  return fetched;
}

function firstHalfOver(options: Parameters<typeof matchOnScreen>[0] = {}): ScreenMatch {
  const match = matchOnScreen(options);
  match.display.showHalfTime();
  return match;
}

describe('the half-time window', () => {
  it('for a first match in Egypt shows both sides\' statistics with the close buttons at once', () => {
    // Both conditions are needed for the statistics here: the first match and the country, which
    // is compared without regard to case.
    const match = firstHalfOver({ config: { isFirstMatch: true }, game: { profile: () => ({ getCountry: () => 'EGYPT' }) } });
    const window = halftime(match)!;
    expect(window.querySelectorAll('.statRow').length).toBe(5);
    expect(window.querySelector('#halfTimePromoVideo')).toBeNull();
    expect(buttonsShown(match)).toBe(true);
    // The window must stop the match as well as mark the pause screen as shown.
    expect([match.scene.isRunning(), match.display.pauseScreenShown]).toEqual([false, true]);
  });

  // A video starting at 1 s brings the buttons at 9 s. One starting at 3 s does not push them past
  // 10 s, which is also the time when no start is ever reported.
  it.each([
    [1, 9000],
    [3, 10000],
    [undefined, 10000],
  ])('with a sponsor video that starts after %s s, the buttons appear at %d ms', (startsAfter, at) => {
    const match = firstHalfOver({ config: { brand: BRAND } });
    const player = FakePlayer.made[0]!;
    // The video is picked at random, so the test can only ask that it is one of the listed ids.
    expect(BRAND.video_ids.split(',').map((id) => id.trim())).toContain(player.options.videoId);
    expect(player.options).toMatchObject({ width: '560', height: '310', playerVars: { autoplay: 1, rel: 0, controls: 0, modestbranding: 1 } });
    if (startsAfter !== undefined) {
      vi.advanceTimersByTime(startsAfter * 1000);
      player.report(1);
    }
    // Moves to 500 ms before the expected time. With a start at 1 s that is 9000 - 1000 - 500 =
    // 7500 ms more; the last 500 ms are then stepped separately to catch the change.
    vi.advanceTimersByTime(at - (startsAfter ?? 0) * 1000 - 500);
    expect(buttonsShown(match)).toBe(false);
    expect(halftime(match)!.querySelector('.continueTimer em')!.textContent).not.toBe('00');
    vi.advanceTimersByTime(500);
    expect(buttonsShown(match)).toBe(true);
  });

  it('the video\'s end brings the buttons at once', () => {
    const match = firstHalfOver({ config: { brand: BRAND } });
    vi.advanceTimersByTime(2000);
    // The end is reported at 2 s, so buttons at 2.5 s can only come from it and not from the 10 s
    // countdown.
    FakePlayer.made[0]!.report(0);
    vi.advanceTimersByTime(500);
    expect(buttonsShown(match)).toBe(true);
  });

  it('without video ids shows the fixed picture and the buttons at once; the sponsor\'s pixel fires', () => {
    const match = firstHalfOver({ config: { brand: { ...BRAND, video_ids: '' } } });
    expect(halftime(match)!.querySelector<HTMLImageElement>('.halftimePicture')!.getAttribute('src')).toBe('images/story/f12.jpg');
    expect(buttonsShown(match)).toBe(true);
    // The digits at the end of each address vary from request to request, so they are replaced
    // before comparing.
    expect(requested.map((address) => address.replace(/\d+$/, 'T'))).toEqual([
      '/ads/impression?sponsor=belvanto&placement=intro&ord=T', '/ads/impression?sponsor=belvanto&placement=halftime&ord=T',
    ]);
  });

  it('the half-time window is the class the page publishes under its name', () => {
    const match = firstHalfOver({ config: { brand: BRAND } });
    // The window must be built from the published class itself, so that code finding it by name
    // gets the same class.
    expect([match.display.halftimeWindow instanceof ZT.HalftimeDisplay, KX.findKlass('ZT.HalftimeDisplay')]).toEqual([true, ZT.HalftimeDisplay]);
  });

  it('Enter before the buttons does nothing; after them it closes, stops the video and resumes play, and never again', () => {
    const match = firstHalfOver({ config: { brand: BRAND } });
    // Enter is 13. The buttons are not up yet, so the key must leave the window open.
    keyUp(13);
    expect(shown(halftime(match))).toBe(true);
    vi.advanceTimersByTime(10000);
    // A language change renders the window again: the key handler must stay the one that is removed.
    match.display.halftimeWindow!.changeLanguage('ar');
    // Another key, here A, must not close the window even when the buttons are up.
    keyUp(65);
    expect(match.display.pauseScreenShown).toBe(true);
    keyUp(13);
    // Closing has three effects that belong together: the pause mark goes, play runs on and the
    // video player is destroyed.
    expect([match.display.pauseScreenShown, match.scene.isRunning(), FakePlayer.made[0]!.destroyed]).toEqual([false, true, true]);
    // The next half time, before its buttons: Enter and Space reach nothing.
    match.display.showHalfTime();
    // The display keeps one window object for later half times, so a key handler left over from
    // the first would close this one too early.
    keyUp(13);
    keyUp(32);
    expect(match.display.pauseScreenShown).toBe(true);
  });

  it('without the player on the page shows the sponsor\'s picture, fetches the player\'s script once, and lets the player take over when it arrives', () => {
    vi.stubGlobal('YT', undefined);
    // Must come before the half time opens, since opening it is what asks for the script.
    const scripts = fetchedScripts();
    const match = firstHalfOver({ config: { brand: BRAND } });
    // The picture's address is the brand's base address followed by the fixed file name.
    expect(halftime(match)!.querySelector('#halfTimePromoVideo .sponsorPicture')!.getAttribute('src')).toBe('images/brands/zirovodovivivu/introAD.jpg');
    expect(scripts.map((s) => s.src)).toEqual(['https://www.youtube.com/iframe_api']);
    vi.advanceTimersByTime(3000);
    // The player must be on the page before the ready callback runs, because the callback is where
    // the window creates it.
    vi.stubGlobal('YT', { Player: FakePlayer });
    (globalThis as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
    expect(FakePlayer.made.map((p) => p.elementId)).toEqual(['halfTimePromoVideo']);
    // 3000 + 7000 = 10000 ms: the countdown runs from the opening of the window, and the late
    // arrival of the player does not restart it.
    vi.advanceTimersByTime(7000);
    expect(buttonsShown(match)).toBe(true);
  });

  it('a player script that fails to load leaves the sponsor\'s picture up and the buttons after the countdown', () => {
    vi.stubGlobal('YT', undefined);
    const scripts = fetchedScripts();
    const match = firstHalfOver({ config: { brand: BRAND } });
    // The failed load is reported the way a browser does it, by an error event on the script
    // element.
    scripts[0]!.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(9500);
    expect(buttonsShown(match)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(buttonsShown(match)).toBe(true);
    expect(halftime(match)!.querySelector('#halfTimePromoVideo .sponsorPicture')).not.toBeNull();
    expect(FakePlayer.made).toEqual([]);
    // The next sponsored half time tries the script again.
    match.display.halftimeWindow!.hide();
    // The window is closed and opened again; a second script in the list shows that a failed load
    // is not remembered as done.
    match.display.showHalfTime();
    expect(scripts).toHaveLength(2);
  });

  it('the continue button closes the window', () => {
    const match = firstHalfOver();
    // The click bubbles, as a real one does, so a listener on an element around the button would
    // also see it.
    halftime(match)!.querySelector('.continueButton')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([match.display.pauseScreenShown, match.scene.isRunning()]).toEqual([false, true]);
  });

  it('does nothing during a replay', () => {
    const match = matchOnScreen();
    // Opening returns before it creates a window or marks the pause, so both stay as they were.
    match.scene.replayGoals = true;
    match.display.showHalfTime();
    expect([halftime(match), match.display.pauseScreenShown]).toEqual([null, false]);
  });
});

describe('statRows', () => {
  it('gives shares in per cent, the possession as a share and the rest as counts; 0 against 0 is two empty bars', () => {
    // Possession at 0 against 0 covers the division by zero, and 1 against 2 the rounding: 33.3
    // and 66.7 become 33 and 67, which still add up to 100.
    const rows = statRows({
      possession: { humanTeam: 0, AITeam: 0 }, shots: { humanTeam: 1, AITeam: 2 }, shotsOnTarget: { humanTeam: 3, AITeam: 0 },
      passes: { humanTeam: 10, AITeam: 30 }, tackles: { humanTeam: 2, AITeam: 2 },
    });
    // Only possession is written as a percentage; the other texts are the raw counts. The rows
    // keep the order of the record's keys.
    expect(rows.map((r) => [r.name, r.homeShare, r.awayShare, r.homeText, r.awayText])).toEqual([
      ['possession', 0, 0, '0%', '0%'], ['shots', 33, 67, '1', '2'], ['shotsOnTarget', 100, 0, '3', '0'],
      ['passes', 25, 75, '10', '30'], ['tackles', 50, 50, '2', '2'],
    ]);
  });
});

describe('impression pixels', () => {
  // Two different brand ids lead to the same sponsor in the address, and a brand without a pixel
  // gives an empty list. The context appears in lower case as the placement, and the number passed
  // in ends the address.
  it.each([
    ['zirovodovivivu', 'intro', ['/ads/impression?sponsor=belvanto&placement=intro&ord=5']],
    ['belvanto_2', 'halfTime', ['/ads/impression?sponsor=belvanto&placement=halftime&ord=5']],
    ['navixa', 'intro', []],
  ] as const)('the brand %s in the context %s requests %j', (brand, context, addresses) => {
    expect(pixelAddresses(brand, context, 5)).toEqual(addresses);
  });
});
