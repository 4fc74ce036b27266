// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FootballScene } from '../../../zt/model/FootballScene';
import { readyScene, runUntil } from '../../../zt/model/fixtures';
import { settleReleasedKeys } from '../../../zt/model/matchControls';
import type { Controller, MatchDisplay } from './Controller';

/** A picture sprite of the interface layer, as the page-element sprites behave. */
class TestSprite {
  /**
   * A real page element, so touches can be dispatched at the sprite and bubble to the layer's div.
   */
  readonly div = document.createElement('div');
  frameWidth: number;
  frameHeight: number;
  image: { name: string; width: number; height: number };
  constructor(parent: HTMLElement, image: TestSprite['image'], readonly properties: Record<string, unknown>) {
    this.image = image;
    this.frameWidth = image.width;
    this.frameHeight = image.height;
    this.div.dataset.image = image.name;
    parent.appendChild(this.div);
  }
  show(): void { this.div.style.display = ''; }
  hide(): void { this.div.style.display = 'none'; }
  /**
   * The shifts given at creation are added to each position; a missing one counts as 0. The left
   * and top values the tests read therefore include them.
   */
  moveToScreenXY(x: number, y: number): void {
    this.div.style.left = `${x + Number(this.properties.shiftX ?? 0)}px`;
    this.div.style.top = `${y + Number(this.properties.shiftY ?? 0)}px`;
  }
  setImage(image: TestSprite['image']): void { this.image = image; this.div.dataset.image = image.name; }
  /**
   * Visibility lives only in the element's style, so a new sprite counts as shown until hide is
   * called.
   */
  get shown(): boolean { return this.div.style.display !== 'none'; }
}

/**
 * Name, width and height. The sizes enter the positions expected below, so changing one moves the
 * expected pixels.
 */
const PICTURES: [string, number, number][] = [
  ['shoot_w.png', 160, 150], ['shoot_b.png', 160, 150], ['pass_w.png', 150, 140], ['pass_b.png', 150, 140],
  ['pass_ar_w.png', 150, 140], ['joystick_back.png', 200, 200], ['joystick_hand.png', 60, 60],
];

/** The match display as the controller uses it: 1500 × 600 pixels at interface scale 1, with a narration window. */
function matchDisplay(scene: FootballScene, type: 'mouse' | 'touch') {
  const uiDiv = document.createElement('div');
  document.body.appendChild(uiDiv);
  const sprites: TestSprite[] = [];
  const narrated: number[] = [];
  const display = Object.assign(new KX.Publisher(), {
    scene, input: type === 'touch' ? new KX.TouchInput() : new KX.MouseInput(),
    layers: {
      ui: {
        div: uiDiv,
        // Records each sprite in order of creation, so a test can also check those the controller
        // has no named field for.
        createSprite: (_kind: 'ImageSprite', image: unknown, properties: Record<string, unknown>) => {
          const sprite = new TestSprite(uiDiv, image as TestSprite['image'], properties);
          sprites.push(sprite);
          return sprite;
        },
      },
    },
    viewportWidth: 1500, viewportHeight: 600, isFullScreen: false,
    // At ratio 1 picture pixels equal screen pixels, which keeps the expected positions easy to
    // derive.
    uiScaleRatio: () => 1, tuneUIElements() {}, goalScored() {}, changeLanguage() {},
    startScrolling() {}, stopScrolling() {}, scrollViewport() {}, cancelFullScreen() {},
    narrationDisplay: { handlerFunction: (event: { keyCode: number }) => { narrated.push(event.keyCode); } },
  }) satisfies MatchDisplay;
  return { display, sprites, narrated, uiDiv };
}

function touch(target: EventTarget, type: string, x: number, y: number): void {
  // A plain event carrying just the one changed touch. It bubbles, so a touch on a key would reach
  // the layer's div unless a handler stops it.
  const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), { changedTouches: [{ pageX: x, pageY: y }] });
  target.dispatchEvent(event);
}

function key(type: 'keydown' | 'keyup', keyCode: number): void {
  // The key code is assigned to a plain Event because on a KeyboardEvent that property is
  // read-only.
  document.body.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { keyCode }));
}

/**
 * Kept outside the tests so that the cleanup can destroy it even when an expectation fails
 * halfway.
 */
let controller: Controller | undefined;

beforeEach(() => {
  const store = new Map(PICTURES.map(([name, width, height]) => [name, { name, width, height } as never]));
  KX.Loader.images.set('dom_touch_controls', store);
});

afterEach(() => {
  // The tests share one document and keys are dispatched at its body, so a controller left alive
  // could answer the next test's keys.
  controller?.destroy();
  controller = undefined;
  KX.Loader.images.delete('dom_touch_controls');
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('ZT.Controller on a desktop', () => {
  it('turns arrow keys into the control vector and action keys into pending keys, held keys counting once', () => {
    const scene = readyScene({ simulate: false });
    const { display } = matchDisplay(scene, 'mouse');
    controller = new ZT.Controller(display);
    key('keydown', 39);
    key('keydown', 40);
    // The vector is strength, then heading in degrees. Right alone is 315 because the field is
    // drawn turned by 45 degrees; right and down together come to 0.
    expect(controller.getControlVector()).toEqual([1, 0]);
    settleReleasedKeys(scene); // a tick saw both
    key('keyup', 40);
    expect(controller.getControlVector()).toEqual([1, 315]);
    key('keydown', 68);
    // Marks the key as used while it is still held; the repeated keydown must not set it back to
    // 1.
    scene.keys.set(68, 0);
    key('keydown', 68); // the browser's repeat
    expect(scene.keys.get(68)).toBe(0);
    controller.pauseObserving();
    key('keydown', 83);
    // Key 83 was not pressed before in this test, so undefined, not 0, shows that nothing was
    // written while paused.
    expect(scene.keys.get(83)).toBeUndefined();
  });

  it.each([
    ['a tap quicker than a tick', 0],
    ['a press held over two ticks', 2],
  ])('%s switches the kicker once, on the tick after the press', (_case, heldTicks) => {
    const scene = readyScene({ simulate: false });
    const { display } = matchDisplay(scene, 'mouse');
    controller = new ZT.Controller(display);
    // Waits for play in which the human team's kicker is without the ball, the situation in which
    // this test expects key 83 to switch kickers.
    runUntil(scene, (s) => s.state === 'playing' && !s.humanTeam!.currentKicker!.isHoldingBall());
    // Set after the run-up, so switches made on the way there are not counted.
    const switched = vi.spyOn(scene.humanTeam!, 'switchKicker');
    key('keydown', 83);
    for (let i = 0; i < heldTicks; i++) scene.runOnce();
    key('keyup', 83);
    // With no held ticks this is the first tick to see the press. The one after it would reveal a
    // second switch or a key still pressed.
    scene.runOnce();
    scene.runOnce();
    expect([switched.mock.calls.length, scene.keys.get(83)]).toEqual([1, 0]);
  });

  it('shows no on-screen keys', () => {
    const scene = readyScene({ simulate: false });
    const { display, sprites } = matchDisplay(scene, 'mouse');
    controller = new ZT.Controller(display);
    controller.adjustTouchControls();
    // Holds whether the controller makes no sprites for a mouse or makes them and hides them.
    expect(sprites.filter((s) => s.shown)).toEqual([]);
  });
});

describe('ZT.Controller on a touch device', () => {
  it('steers by the joystick in full control: the direction turned with the field, the hand pointing it', () => {
    const scene = readyScene({ simulate: false });
    const { display, uiDiv } = matchDisplay(scene, 'touch');
    controller = new ZT.Controller(display);
    controller.adjustTouchControls();
    // The 200-pixel back is centred 170 from the left and 600 − 430 = 170 from the bottom, leaving
    // a margin of 70 on both sides.
    expect(controller.joystickCenter).toEqual({ x: 170, y: 430 });
    const back = controller.joystickBack as unknown as TestSprite;
    // Hand −1 is the one shown while no direction is given.
    expect([back.shown, (controller.angleIndicators.get(-1) as unknown as TestSprite).shown]).toEqual([true, true]);

    // 100 pixels straight right of the centre, which gives the same 315 as the right arrow key.
    touch(back.div, 'touchstart', 270, 430);
    expect(controller.getControlVector()).toEqual([1, 315]);
    // Sent to the layer's div, not the joystick: once begun, the steering follows the finger
    // outside the back. Straight down gives 45.
    touch(uiDiv, 'touchmove', 170, 530);
    expect(controller.getControlVector()).toEqual([1, 45]);
    expect((controller.angleIndicators.get(1) as unknown as TestSprite).shown).toBe(true);
    touch(uiDiv, 'touchmove', 175, 432); // inside the dead zone: the direction stays, no move
    // The point is 5 right and 2 down, about 5.4 pixels from the centre and 22 degrees below the
    // horizontal, which still reads as straight right, but with strength 0.
    expect(controller.getControlVector()).toEqual([0, 315]);
    touch(uiDiv, 'touchend', 175, 432);
    expect(controller.getControlVector()).toEqual([0, 0]);
    expect(scene.touched).toBeNull();
  });

  it('the shoot and pass keys press for at most 400 ms, tell the narration and keep the touch from the layer below', () => {
    // Installed before the press, so that the timer it starts is a fake one that can be advanced
    // by hand.
    vi.useFakeTimers();
    const scene = readyScene({ simulate: false });
    const { display, narrated } = matchDisplay(scene, 'touch');
    controller = new ZT.Controller(display);
    controller.adjustTouchControls();
    const shoot = controller.touchKeyD as unknown as TestSprite;
    const pass = controller.touchKeyS as unknown as TestSprite;
    // Shoot ends 20 from the right edge (1320 + 160 = 1480) and pass 20 from the bottom (440 + 140
    // = 580). They meet at the corner (1320, 440), so neither covers the other.
    expect([shoot.div.style.left, shoot.div.style.top, pass.div.style.left, pass.div.style.top]).toEqual(['1320px', '290px', '1170px', '440px']);

    touch(shoot.div, 'touchstart', 1400, 350);
    // The null at the end shows that the press did not also reach the scene as a touch on the
    // field.
    expect([scene.keys.get(68), (controller.activeD as unknown as TestSprite).shown, narrated, scene.touched]).toEqual([1, true, [68], null]);
    settleReleasedKeys(scene); // a tick saw the press
    // No touchend is sent, so time alone releases the key. The press was settled first because an
    // unseen one would stay at 1, as the pass tap below does.
    vi.advanceTimersByTime(400);
    expect([scene.keys.get(68), (controller.activeD as unknown as TestSprite).shown]).toEqual([0, false]);

    touch(pass.div, 'touchstart', 1200, 500);
    expect(scene.keys.get(83)).toBe(1);
    // A tap quicker than a tick: the next tick still sees it, and it goes after that tick.
    touch(controller.activeS!.div, 'touchend', 1200, 500);
    expect([scene.keys.get(83), narrated]).toEqual([1, [68, 83]]);
    settleReleasedKeys(scene);
    expect(scene.keys.get(83)).toBe(0);
  });

  it('in simple control the pass key moves to the left, the joystick and its hand are hidden and never change', () => {
    const scene = readyScene({ simulate: false });
    // Switched before the controller is built, so the layout is made for simple control from the
    // start.
    scene.humanTeam!.switchControlMode();
    const { display } = matchDisplay(scene, 'touch');
    controller = new ZT.Controller(display);
    controller.adjustTouchControls();
    const pass = controller.touchKeyS as unknown as TestSprite;
    // The pass key sits 20 from the left and 20 from the bottom (440 + 140 = 580), in the corner
    // the joystick takes in full control.
    expect([pass.div.style.left, pass.div.style.top]).toEqual(['20px', '440px']);
    expect((controller.joystickBack as unknown as TestSprite).shown).toBe(false);
    controller.switchAngleIndicator(3);
    // The request for hand 3 is ignored, so the current one stays at −1.
    expect(controller.currentAngle).toBe(-1);
    expect((controller.touchKeyA as unknown as TestSprite).shown).toBe(false);
  });

  it('the key pictures follow the language', () => {
    const scene = readyScene({ simulate: false });
    const { display } = matchDisplay(scene, 'touch');
    controller = new ZT.Controller(display);
    // The store also holds pass_ar_w.png, so taking the plain name is a choice made by language
    // and not the only picture available. The second argument picks between the _w and _b
    // pictures.
    expect(controller.getControlImage('pass', false)).toMatchObject({ name: 'pass_w.png' });
    expect(controller.getControlImage('pass', true)).toMatchObject({ name: 'pass_b.png' });
  });
});
