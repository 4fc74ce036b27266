// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import type { BasicObject } from '../core/BasicObject';
import type { Scene } from '../core/Scene';
import {
  ANDROID_APP_AGENT, DESKTOP_AGENT, freshPage, gameForDisplays, loadScreenTemplates, MarkSprite, onPlatform,
  PitchDisplay, placeOn, RecordingContext, usePlatformPage, type AppRecorder,
} from './fixtures';
import { NO_MAP_IMAGES_ERROR, SceneDisplay, type DisplayConfig } from './SceneDisplay';

/**
 * Checks the scene display and the viewport it inherits through what they leave behind: recorded
 * command frames, element styles, the shared scroll origin and reported messages. Most tests build
 * a running screen with one helper, which picks the platform, joins scene and display, and starts
 * the scene. Fake timers then drive ticks, layout delays, zoom steps and queue slices, so a result
 * can be read only after the clock is advanced. The `game` object, the projection and the page are
 * global to the tests, so each test starts by setting them up again.
 */
interface Screen { scene: Scene; display: PitchDisplay; app: AppRecorder }

/** A started match-like screen on `platform`: a scene with a 40 ms tick and its display, laid out at once. */
function startedScreen(config: DisplayConfig, platform = 'android', agent = ANDROID_APP_AGENT): Screen {
  // The platform is chosen first, because the display's constructor picks touch or mouse input and
  // layer creation decides on a page canvas from it.
  const app = onPlatform(platform, agent);
  const scene = new KX.Scene(40, game);
  // The config is spread last, so a test can override the defaults. The empty image map avoids the
  // missing-images error; the world size then has to come from `mapWidth` and `mapHeight`.
  const display = new PitchDisplay(scene, { containerId: 'game', mapImages: new Map(), ...config });
  // Delayed layouts work on `game.sceneDisplay` and fall back to the calling display only where
  // this is unset.
  game.sceneDisplay = display;
  scene.start();
  // Takes the touch or desktop line that the constructor reports, leaving the messages a test is
  // about.
  takeReported('info');
  return { scene, display, app };
}

beforeEach(() => {
  // Fake timers go in before any scene starts, so its tick is driven by `advanceTimersByTime`.
  vi.useFakeTimers();
  freshPage();
  loadScreenTemplates();
  globalThis.game = gameForDisplays();
  // The scroll origin lives in the one projection, not in a display, so without this a test would
  // begin at the previous test's origin.
  KX.IsometricCoordinateTranslator.scroll = { x: 0, y: 0 };
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the stubbed `innerWidth`, `innerHeight` and `isOnline`, which later layouts and
  // skeletons would otherwise read.
  vi.unstubAllGlobals();
  usePlatformPage();
});

// Viewport 1125 wide: interface scale 0.75, world scale 1 at the game's scaling of 0.75.
const ONE_TO_ONE = { viewportWidth: 1125, viewportHeight: 600, mapWidth: 1125, mapHeight: 600 };

describe('KX.SceneDisplay', () => {
  describe('per tick', () => {
    it('sends exactly one frame a tick, the layers in paint order, what was drawn before the first tick ahead of it', () => {
      const { display, app } = startedScreen(ONE_TO_ONE);
      const ground = placeOn(display.layers.map!, new MarkSprite(1));
      const keeper = placeOn(display.layers.units!, new MarkSprite(2, 20));
      const striker = placeOn(display.layers.units!, new MarkSprite(3, 10));
      // The keeper is placed first but has the higher `zIndex`, so mark 3 has to be painted before
      // mark 2: order within the layer comes from `zIndex`, not from placement.
      keeper.zIndex = 20 * 10000;
      striker.zIndex = 10 * 10000;
      placeOn(display.layers.effects!, new MarkSprite(4));
      // Two ticks of 40 ms, hence two frames.
      vi.advanceTimersByTime(80);

      const layerMade = 'clr;0;0;1125;600~save;~scale;1;1~trans;0;0~restr;';
      const tick = [
        'clr;0;0;1125;600', 'save;', 'scale;1;1', 'trans;0;0', 'fillRect;1;0;1;1', 'restr;',
        'save;', 'scale;1;1', 'trans;0;0', 'fillRect;3;10;1;1', 'fillRect;2;20;1;1', 'restr;',
        'fillRect;4;0;1;1',
      ].join('~');
      // The commands recorded while the layers were made wait in the shared command canvas until
      // the first flush, so they lead the first frame; the second frame holds the tick alone.
      expect(app.frames).toEqual([`${layerMade}~${layerMade}~${tick}`, tick]);
      expect(ground.updates).toBe(2);
    });

    it('on the page replays each frame onto the page canvas of the viewport size', () => {
      const { display } = startedScreen(ONE_TO_ONE, '', DESKTOP_AGENT);
      const page = new RecordingContext();
      // The context is read at each flush, so replacing it before the first tick is enough to
      // record the whole first frame.
      display.realCtx = page;
      placeOn(display.layers.effects!, new MarkSprite(4));
      vi.advanceTimersByTime(40);
      expect(page.log).toContain('fillRect 4 0 1 1');
      // Two clears come from making the layers and one from the tick, matching the three `clr`
      // commands in the first frame of the test above.
      expect(page.log.filter((l) => l === 'clearRect 0 0 1125 600')).toHaveLength(3);
      expect([display.realCanvas!.width, display.realCanvas!.height]).toEqual([1125, 600]);
      expect(display.realCanvas!.className).toBe('map');
      expect(display.realCanvas!.parentElement!.id).toBe('game');
    });
  });

  describe('scrolling', () => {
    // Viewport 1000 × 500 over a world of 2000 × 1000 at scale 1.
    const cases: [given: [number, number], stored: [number, number]][] = [
      [[-300.4, -120.5], [-300, -120]],
      [[50, 20], [0, 0]],
      [[-5000, -5000], [-1000, -500]],
      [[-999.6, 1], [-1000, 0]],
    ];
    // The lower bounds are 1000 − 2000 = −1000 and 500 − 1000 = −500, the upper bounds 0. Clamping
    // comes before rounding: −999.6 is inside the bounds and then rounds to −1000, while −120.5
    // rounds its half upwards to −120.
    it.each(cases)('keeps the origin %o inside the world at %o', (given, stored) => {
      const { display } = startedScreen({ viewportWidth: 1000, viewportHeight: 500, mapWidth: 2000, mapHeight: 1000 });
      // Replaces the scale of about 0.89 that a 1000 pixel viewport gets by itself, so that world
      // and screen pixels agree.
      display.scale(1);
      display.scrollViewportTo(...given);
      const { x, y } = KX.IsometricCoordinateTranslator.scroll;
      expect([x, y]).toEqual(stored);
    });

    it('on a world narrower than the view fixes x at viewport − world and centres it by the layer shift', () => {
      const { display } = startedScreen({ viewportWidth: 1200, viewportHeight: 600, mapWidth: 900, mapHeight: 2000 });
      display.scale(1);
      // The lower bound 1200 − 900 = 300 lies above the upper bound 0. It is applied second and
      // therefore wins for each x, even for 400, which is first cut to 0. The y axis scrolls
      // normally, its lower bound being 600 − 2000 = −1400.
      for (const x of [-400, 0, 400]) {
        display.scrollViewportTo(x, -50);
        expect(KX.IsometricCoordinateTranslator.scroll).toEqual({ x: 300, y: -50 });
      }
      expect(display.getLayerShifts()).toEqual({ x: -150, y: 0 });
      // A 450 wide world at scale 2 is again 900 pixels wide, so the shift stays (900 − 1200) / 2
      // = −150. The layer holds it divided by the scale, −75.
      display.setWorldDimensions(450, 2000);
      display.scale(2);
      expect(display.getLayerShifts().x).toBe(-150);
      expect(display.layers.map!.shiftX).toBe(-75);
    });

    it('keeps the centre of the view on a resize: 1000 × 500 at (−200, −100) to 1500 × 750 gives (−300, −150)', () => {
      const { display } = startedScreen({ viewportWidth: 1000, viewportHeight: 500, mapWidth: 4000, mapHeight: 2000 });
      // The scale the layout itself gives this viewport, about 0.889. On x the old centre is the
      // world point (−200 − 500) / 0.889 = −787.5; at the new scale of 1.333 that is −1050, and
      // adding half the new width, 750, gives −300.
      display.scale(1000 / 1500 / 0.75);
      display.scrollViewportTo(-200, -100);
      vi.stubGlobal('innerWidth', 1500);
      vi.stubGlobal('innerHeight', 750);
      const done = vi.fn();
      display.resize(false, done);
      // The window is measured only after the 100 ms layout delay; origin, size and scale of the
      // old view were noted when `resize` was called.
      vi.advanceTimersByTime(100);
      expect(done).toHaveBeenCalledOnce();
      expect(display.currentScale).toBeCloseTo(1 / 0.75, 12);
      expect(KX.IsometricCoordinateTranslator.scaleFactor).toBe(display.currentScale);
      expect(KX.IsometricCoordinateTranslator.scroll).toEqual({ x: -300, y: -150 });
      expect([display.viewportWidth, display.viewportHeight]).toEqual([1500, 750]);
    });
  });

  describe('layout', () => {
    // The second row is raised to the 200 × 200 minimum. In the third, 500 / 0.5333 = 937.5 is
    // rounded up to 938. In the fourth the sides are swapped, and 400 / 0.8 = 500 is lifted to the
    // interface layer's minimum height of 600.
    it.each([
      [1500, 900, false, [1500, 900], 1, [1500, 900]],
      [150, 120, false, [200, 200], 0.13333333333333333, [1500, 1500]],
      [800, 500, false, [800, 500], 0.5333333333333333, [1500, 938]],
      [400, 1200, true, [1200, 400], 0.8, [1500, 600]],
    ])('fits a %i × %i window (flipped %s) into a %o viewport, interface scaled by %d to %o', (w, h, flip, viewport, r, ui) => {
      const { display } = startedScreen(ONE_TO_ONE, '', DESKTOP_AGENT);
      vi.stubGlobal('innerWidth', w);
      vi.stubGlobal('innerHeight', h);
      display.setupViewport(flip);
      vi.advanceTimersByTime(100);
      expect([display.viewportWidth, display.viewportHeight]).toEqual(viewport);
      const div = display.layers.ui!.div;
      expect(div.style.transform).toBe(`scale(${r})`);
      expect(div.style.transformOrigin).toBe('0px 0px 0px');
      expect([div.style.width, div.style.height]).toEqual([`${ui[0]}px`, `${ui[1]}px`]);
      // The wrapper gets the layer's height less `topOffset`, which is 0 here.
      expect(div.querySelector<HTMLElement>('.overlayWrapper')!.style.height).toBe(`${ui[1]}px`);
      expect([display.realCanvas!.width, display.realCanvas!.height]).toEqual(viewport);
    });

    it('lays out a new screen\'s interface layer in the design space before the window is first measured', () => {
      // No timer is advanced in this test, so the sizes can come only from layer creation. The
      // ratio is 412 / 1500, and 823 divided by it is about 2996.4, rounded up to 2997.
      const { display } = startedScreen({ ...ONE_TO_ONE, viewportWidth: 412, viewportHeight: 823 }, '', DESKTOP_AGENT);
      const div = display.layers.ui!.div;
      expect(div.style.transform).toBe(`scale(${412 / 1500})`);
      expect([div.style.width, div.style.height]).toEqual(['1500px', '2997px']);
      expect(div.querySelector<HTMLElement>('.overlayWrapper')!.style.height).toBe('2997px');
    });

    it('gives an interface layer given 800 × 500 the design space minimum of 1090 × 600', () => {
      const { display } = startedScreen(ONE_TO_ONE);
      display.layers.ui!.setViewport(800, 500);
      expect([display.layers.ui!.width, display.layers.ui!.height]).toEqual([1090, 600]);
    });

    it.each([
      [1500, false, 1 / 0.75],
      [1500, true, 1 / 0.5],
      [750, false, 0.5 / 0.75],
    ])('at a viewport width of %i (small version %s) has the world scale %d', (width, small, scale) => {
      // Set before the screen starts, because the divisor is read when the scale is worked out:
      // 0.5 for the small version, 0.75 otherwise.
      globalThis.game.isSmallVersion = small;
      const { display } = startedScreen({ ...ONE_TO_ONE, viewportWidth: width });
      expect(display.currentScale).toBeCloseTo(scale, 12);
      expect(display.uiScaleRatio()).toBe(width / 1500);
    });

    it('zooms a step in over 0.1 s of 20 ms steps, landing on the step exactly, page-element layers hidden meanwhile', () => {
      const { display } = startedScreen(ONE_TO_ONE);
      const finished = vi.fn();
      display.cinematicZoom(0.1, 4, 0, 0, finished);
      // A second zoom asked for while the first is running has no effect: the level ends at 4, not
      // 5, and the first zoom's callback runs once.
      display.cinematicZoom(0.1, 5);
      vi.advanceTimersByTime(60);
      expect(display.layers.ui!.hidden).toBe(true);
      // Three of the five steps are done, so the scale is 0.64 + 0.11 × 3 / 5 = 0.706.
      expect(display.currentScale).toBeCloseTo(0.64 + (0.75 - 0.64) * 3 / 5, 12);
      vi.advanceTimersByTime(40);
      // Compared exactly, unlike the value midway, so rounding errors from the steps must not
      // remain in the final scale.
      expect(display.currentScale).toBe(0.75);
      expect([display.zoomLevel, finished.mock.calls.length]).toEqual([4, 1]);
      vi.advanceTimersByTime(10);
      expect(display.layers.ui!.hidden).toBe(false);
    });

    // Each engine offers one of these; the standard call wins where it is there.
    const engines: [engine: string, offered: string[], called: string, event: string][] = [
      ['standard and prefixed', ['requestFullscreen', 'webkitRequestFullscreen'], 'requestFullscreen', 'fullscreenchange'],
      ['WebKit', ['webkitRequestFullscreen'], 'webkitRequestFullscreen', 'webkitfullscreenchange'],
      ['Gecko before the standard', ['mozRequestFullScreen'], 'mozRequestFullScreen', 'mozfullscreenchange'],
    ];
    it.each(engines)('%s: asks through %j and toggles full screen on each of that engine\'s change events', (_engine, offered, called, event) => {
      const { display } = startedScreen(ONE_TO_ONE);
      const calls: string[] = [];
      // Methods that are not offered are set to undefined explicitly, hiding any the page's
      // element may have itself.
      const methods = Object.fromEntries(['requestFullscreen', 'webkitRequestFullscreen', 'mozRequestFullScreen'].map((name) => [
        name, offered.includes(name) ? (flag: number) => { calls.push(`${name}(${flag})`); } : undefined,
      ]));
      Object.assign(document.getElementById('game')!, methods);
      display.requestFullScreen();
      document.dispatchEvent(new Event(event));
      const afterFirst = display.isFullScreen;
      // The change event carries no state, so the display flips its flag on each one: true after
      // the first, false after the second.
      document.dispatchEvent(new Event(event));
      expect([calls, afterFirst, display.isFullScreen]).toEqual([[`${called}(1)`], true, false]);
    });

    // The page's exit and a refused request both answer with a rejected promise, which must not reach the page as an error.
    const leaving: [case_: string, holder: object | null, exits: number][] = [
      ['outside full screen: nothing to leave', null, 0],
      ['in full screen: left once', {}, 1],
    ];
    it.each(leaving)('%s', async (_case, holder, exits) => {
      // Node reports a rejection nobody handled only once a real turn of its loop has passed.
      vi.useRealTimers();
      const { display } = startedScreen(ONE_TO_ONE);
      let called = 0;
      const refused = (): Promise<void> => { called += 1; return Promise.reject(new Error('Document not active')); };
      // An own property on `document` shadows the built-in one, and `configurable` is what lets
      // the cleanup delete it again.
      Object.defineProperty(document, 'fullscreenElement', { value: holder, configurable: true });
      Object.defineProperty(document, 'exitFullscreen', { value: refused, configurable: true });
      Object.assign(document.getElementById('game')!, { requestFullscreen: refused });
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        display.cancelFullScreen();
        display.requestFullScreen();
        await new Promise((resolve) => { setTimeout(resolve, 0); });
        // The request is made in both cases and the exit only where an element is in full screen,
        // giving 1 and 2 calls.
        expect([called, unhandled.mock.calls.length]).toEqual([exits + 1, 0]);
      } finally {
        // The listener sits on the process and the properties on `document`, so they are removed
        // even when the expectation fails.
        process.off('unhandledRejection', unhandled);
        Reflect.deleteProperty(document, 'fullscreenElement');
        Reflect.deleteProperty(document, 'exitFullscreen');
      }
    });
  });

  describe('skeleton', () => {
    it.each([
      ['skeleton_zt', ['zt-global-overlay', 'registeredWindows', 'mainWrapper']],
    ])('renders %s into the interface layer with the elements the screens look for', (_name, ids) => {
      const { display } = startedScreen(ONE_TO_ONE);
      const div = display.layers.ui!.div;
      expect(div.id).toBe('uiContainer');
      expect(div.className).toBe('uiContainer');
      expect(div.style.zIndex).toBe('12');
      // The id passed as second argument names the absent element in the failure message.
      for (const id of ids) expect(div.querySelector(`#${id}`), id).not.toBeNull();
      for (const cls of ['.fps-meter', '.overlayWrapper', '.layout', '.counters.leftTop', '.counters.rightTop .bar.settings.small']) {
        expect(div.querySelector(cls), cls).not.toBeNull();
      }
    });

    it.each([[true, ''], [false, 'none']])('with online %s shows the inbox and friends bar as display %j', (online, shown) => {
      vi.stubGlobal('isOnline', () => online);
      const scene = new KX.Scene(50, game);
      // Set before the display is constructed, since the constructor reads it: the world then
      // takes the viewport's size and no map images are asked for.
      scene.noMap = true;
      onPlatform('android', ANDROID_APP_AGENT);
      const display = new SceneDisplay(scene, { containerId: 'game' });
      display.mapBufferingEnabled = false;
      // The template name is read while the layers are made, so it has to be set before `init`.
      // The scene is not started here, hence the direct call.
      display.uiSkeletonTemplateName = 'skeleton';
      display.init();
      takeReported('info');
      const div = display.layers.ui!.div;
      expect(div.querySelector<HTMLElement>('.bar.bar6.small.inbox')!.style.display).toBe(shown);
      expect(div.querySelector<HTMLElement>('#friendsBarContainer')!.style.display).toBe(shown);
      expect(div.querySelector('#globalOverlay.overlay')).not.toBeNull();
      expect(div.querySelector('#progressMapContainer.mapContainer')).not.toBeNull();
      expect(div.querySelector('.language a.button.medium.green strong')!.textContent).toBe('English');
      expect([display.mapWidth, display.mapHeight]).toEqual([display.viewportWidth, display.viewportHeight]);
    });
  });

  describe('visibility', () => {
    it('leaves a layer hidden on its own hidden after the screen is hidden and shown again', () => {
      const { display } = startedScreen(ONE_TO_ONE);
      display.layers.effects!.hide();
      display.hide();
      // The order is map, ui, units, effects. Hiding the screen restores each layer's own mark
      // afterwards, so the interface layer reads as not hidden although its element is; `show`
      // relies on those marks to skip the effects layer.
      expect(display.layerList().map((l) => l.hidden)).toEqual([false, false, false, true]);
      expect(display.layers.ui!.div.style.display).toBe('none');
      display.show();
      expect(display.layerList().map((l) => l.hidden)).toEqual([false, false, false, true]);
      expect(display.layers.ui!.div.style.display).toBe('');
    });
  });

  describe('display objects', () => {
    // The display class is looked up by a name derived from `klassName`, so this name and that of
    // `ProbeDisplay` have to correspond.
    class Probe extends KX.BasicObject {
      static override readonly klassName = 'KX.Probe';
      noDisplay?: boolean;
      mapId?: string | number;
    }
    const made: string[] = [];
    class ProbeDisplay {
      static readonly klassName = 'KX.ProbeDisplay';
      constructor(object: Probe) { made.push(object.id ?? '?'); }
    }
    const register = KX.registerKlass as unknown as (k: { klassName: string }) => void;
    register(ProbeDisplay);

    function probe(id: string, extra: Partial<Probe> = {}): Probe {
      return Object.assign(new Probe(), { id }, extra);
    }

    // Emptied in place, because `ProbeDisplay` keeps pushing to this same array.
    beforeEach(() => { made.length = 0; });

    // An object without a `mapId` belongs to every map. Ids are compared as strings, so "0"
    // matches the current map and 1 does not.
    it('makes displays only for objects shown on the current map, "0" and 0 alike', () => {
      const { scene } = startedScreen(ONE_TO_ONE);
      scene.addObject(probe('plain'));
      scene.addObject(probe('hidden', { noDisplay: true }));
      scene.addObject(probe('text-zero', { mapId: '0' }));
      scene.addObject(probe('other-map', { mapId: 1 }));
      expect(made).toEqual(['plain', 'text-zero']);
    });

    // Ten objects fill the default slice of ten exactly, so the first slice ends without having
    // found the queue empty. It schedules another, which finds nothing left and calls back.
    it('makes a queue of exactly ten in two slices and calls back at the end of the second', () => {
      const { display } = startedScreen(ONE_TO_ONE);
      for (let i = 0; i < 10; i++) display.addObject(probe(`q${i}`), true);
      const finished = vi.fn();
      display.startCreatingQueuedDisplays(finished);
      expect(made).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(made).toHaveLength(10);
      expect(finished).not.toHaveBeenCalled();
      // No time passes on the fake clock during a slice, so the next is set with delay 0; set from
      // within a running timer, it comes due on the following millisecond.
      vi.advanceTimersByTime(1);
      expect(finished).toHaveBeenCalledOnce();
    });

    // A missing display class is reported and the object skipped; nothing is thrown.
    it('says which object has no display class', () => {
      const { scene } = startedScreen(ONE_TO_ONE);
      scene.addObject(new KX.BasicObject() as BasicObject);
      expect(takeReported('error')).toEqual(['[KX Error]: KX.SceneDisplay: no display for [KX.BasicObject]']);
    });

    it('says that a scene with a map needs map images', () => {
      onPlatform('android', ANDROID_APP_AGENT);
      // No `mapImages` at all, unlike the helper's empty map, is what triggers the report.
      // Construction still goes on and takes the world size from the config.
      const display = new SceneDisplay(new KX.Scene(40, game), { mapWidth: 10, mapHeight: 10 });
      expect(takeReported('error')).toEqual([NO_MAP_IMAGES_ERROR]);
      expect(display.mapWidth).toBe(10);
    });
  });
});
