// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileImages, matchOnScreen, picture, press, type ScreenMatch, useMatchScreen } from '../fixtures';
import { CELEBRATION_STORE } from './goalPresentation';

useMatchScreen();

// The pictures must be registered before a goal: with one of the three celebration pictures
// absent, no celebration is set up. The widths of the title (400) and the player (300) enter the
// slide's distances.
beforeEach(() => {
  fileImages(CELEBRATION_STORE, {
    'goal.png': picture(400, 150), 'goal_player.png': picture(300, 400), 'goal_effect_half.png': picture(640, 3600),
    'black_overlay.png': picture(2, 2), 'transition_background.jpg': picture(1280, 720), 'transition_crowd_3f.png': picture(1280, 1800),
    'transition_dude_12f.png': picture(400, 4800), 'transition_logo_14f.png': picture(300, 2800), 'transition_ball_18f.png': picture(200, 3600),
  });
});

/** The effects layer's live sprites by picture size, as the frame would draw them. */
const effectSprites = (match: ScreenMatch): number => match.display.layers.effects!.sprites.filter((s) => !s.destroyed).length;

describe('goal presentation', () => {
  it('a celebration slides for 30 frames, then asks the scene to replay the last goal under the replay label', () => {
    const match = matchOnScreen();
    const replay = vi.fn();
    // The scene's method is looked up by name on the last tick, so replacing the property here is
    // enough for the spy to be reached.
    Reflect.set(match.scene, 'replayLastGoal', replay);
    match.display.goalScored('human', false);
    // Title, player and flash: the flash counts although it is still invisible, because the filter
    // leaves out only destroyed sprites.
    expect(effectSprites(match)).toBe(3);
    // After 29 of 30 equal steps the title is still one step short of its end, so the replay must
    // not have been asked for yet.
    for (let i = 0; i < 29; i++) match.display.updateGoalScoredAnimation();
    expect(replay).not.toHaveBeenCalled();
    match.display.updateGoalScoredAnimation();
    expect([replay.mock.calls.length, effectSprites(match), match.display.sprites.replayIndicator !== undefined]).toEqual([1, 0, true]);
  });

  it('the flash shows its next frame as soon as it shows, then every second frame, round its ten frames', () => {
    const match = matchOnScreen();
    // A narrow view: the title and the player meet early, so the flash runs longer than its ten frames.
    match.display.viewportWidth = 400;
    // At 400 wide the title runs from -500 to 200 and the player from 400 to -150. The gap test
    // first holds on the 5th tick, which leaves about 26 ticks with the flash.
    match.display.goalScored('human', false);
    // Kept in a variable because the last tick clears the celebration while the loop still reads
    // the flash.
    const flash = match.display.goalPresentation.celebration!.flash;
    const frames: number[] = [];
    for (let i = 0; i < 30 && match.display.goalPresentation.celebration; i++) {
      match.display.updateGoalScoredAnimation();
      if (flash.visible) frames.push(flash.currentFrame);
    }
    expect(frames.length).toBeGreaterThan(20);
    // The first shown ticks give 1, 1, 2, 2, and the 19th (k = 18) gives 10 % 10 = 0, so the wrap
    // is covered too.
    expect(frames).toEqual(frames.map((_, k) => (Math.floor(k / 2) + 1) % 10));
  });

  it('the replay label fades in and out at its own size', () => {
    const match = matchOnScreen();
    match.display.showReplayIndicator();
    // Held here because the label's sprite is removed from the display once its fade-out ends; the
    // element can still be read afterwards.
    const label = match.display.sprites.replayIndicator!.div;
    const sizes: string[] = [];
    const watch = (): void => { sizes.push(label.style.transform); };
    // 40 steps of 16 ms make 640 ms, enough to outlast the half-second fade.
    for (let i = 0; i < 40; i++) { vi.advanceTimersByTime(16); watch(); }
    match.display.hideReplayIndicator();
    for (let i = 0; i < 40; i++) { vi.advanceTimersByTime(16); watch(); }
    // One distinct transform is allowed. If none had been written, the right side would hold
    // undefined and the left nothing, so the check also proves that a transform was set.
    expect(new Set(sizes.filter((t) => t !== ''))).toEqual(new Set([sizes.find((t) => t !== '')]));
    expect(label.style.opacity).toBe('0');
  });

  it.each([
    ['a touch device', { android: true }, false],
    ['a goal re-enacted by its replay', {}, true],
  ])('on %s a goal shows no celebration', (_case, options, replay) => {
    const match = matchOnScreen(options);
    match.display.goalScored('human', replay);
    expect(match.display.goalPresentation.celebration).toBeUndefined();
  });

  it('the fade after a replayed goal peaks at black on its 15th and 16th frames and goes after its 20th', () => {
    const match = matchOnScreen();
    // The last goal skips the fade only in a replay of all goals; with this type the fade still
    // runs.
    match.display.goalReplayFinished('LastGoal', true);
    const overlay = match.display.goalPresentation.fade!.overlay;
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      match.display.updateGoalScoredAnimation();
      seen.push(Math.round(overlay.opacity * 1000) / 1000);
    }
    // Entries 14 to 17 of the curve: 1.006 and 1.030 are capped at 1, and the next rounds to 1.
    expect(seen.slice(13, 17)).toEqual([0.94, 1, 1, 1]);
    // The 20th frame draws 0.418 and removes the overlay; the curve's closing 0 is never drawn.
    expect([seen[0], seen[19], overlay.destroyed, match.display.goalPresentation.fade]).toEqual([0, 0.418, true, undefined]);
  });

  it('a replay of all goals fades after each goal but the last, then runs the 18-frame transition and hands back to the goal video', () => {
    const match = matchOnScreen();
    const display = match.display;
    const finished = vi.spyOn(display.goalVideo, 'replayAllFinished');
    display.goalReplayFinished('AllGoals', false);
    // The first goal's fade is cleared by hand, so the check below can only fail if the last goal
    // starts a fade of its own.
    display.destroyBlackOverLay();
    display.goalReplayFinished('AllGoals', true);
    expect(display.goalPresentation.fade).toBeUndefined();
    display.replayFinished('AllGoals');
    const t = display.goalPresentation.transition!;
    const opacities: number[] = [];
    const alive: string[] = [];
    for (let frame = 1; frame <= 18; frame++) {
      display.updateAfterReplayAllAnimation();
      opacities.push(t.overlay.opacity);
      alive.push(Object.keys(t.pieces).join(','));
    }
    // Index 7 is frame 8, where the overlay's curve begins; frame 16 takes its last value.
    expect(opacities.slice(7, 16)).toEqual([0, 0.43, 0.8, 1, 1, 0.84, 0.58, 0.28, 0]);
    expect(opacities.slice(0, 7)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Indexes 10, 11, 12 and 17 are frames 11, 12, 13 and 18, the frames just before and at each
    // removal.
    expect([alive[10], alive[11], alive[12], alive[17]]).toEqual([
      'background,crowd,figure,logo,ball', 'logo,ball', 'ball', '',
    ]);
    expect(finished).toHaveBeenCalledTimes(1);
    // With the ball gone the update returns at once, so a further frame must not report the end a
    // second time.
    display.updateAfterReplayAllAnimation();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('cheering display', () => {
  it('in simulate mode the boo button lowers the cheering once and raises nothing', () => {
    const match = matchOnScreen();
    const cheer = vi.spyOn(match.scene, 'cheer').mockImplementation(() => {});
    match.display.showCheeringDisplay();
    // The state is read at the click and not when the buttons are made, so it may be set after
    // them.
    match.scene.state = 'playing';
    const buttons = match.display.sprites.cheerDisplay!.div;
    press(match.display, buttons.querySelector('.booHandler'));
    expect(cheer.mock.calls).toEqual([[true]]);
    press(match.display, buttons.querySelector('.cheerHandler'));
    // From here a press reaches the button but not the scene, so the list of calls below stays at
    // two.
    match.scene.replayMode = true;
    press(match.display, buttons.querySelector('.cheerHandler'));
    expect(cheer.mock.calls).toEqual([[true], [false]]);
  });
});
