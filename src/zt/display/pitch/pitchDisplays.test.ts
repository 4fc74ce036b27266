// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fileImages, matchOnScreen, picture, type ScreenMatch, useMatchScreen } from '../fixtures';
import type { KickerDisplay } from '../players/KickerDisplay';
import type { BallDisplay } from './BallDisplay';
import type { FootballMapDisplay } from './FootballMapDisplay';
import type { GoalDisplay } from './GoalDisplay';

useMatchScreen();

/**
 * Keeps the order of match.displays, and instanceof matches subclasses too. The result may be
 * empty, so callers that cast it to a one-element tuple rely on the fixture having built such a
 * display.
 */
function find<T extends object>(match: ScreenMatch, klass: abstract new (...args: never[]) => T): T[] {
  return match.displays.filter((d): d is T => d instanceof klass);
}

describe('ZT.BallDisplay', () => {
  // At 3 units a tick the frame steps on ticks 3, 6 and 9, which is once per 9 units rolled. At 20
  // units it steps once a tick, not twice, and wraps from 11 back to 0. A ball at rest keeps its
  // frame.
  const rolls: [unitsPerTick: number, frames: number[]][] = [
    [3, [0, 0, 1, 1, 1, 2, 2, 2, 3]],
    [20, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]],
    [0, [0, 0, 0]],
  ];
  it.each(rolls)('rolling %i units a tick shows the frames %j', (step, frames) => {
    const match = matchOnScreen();
    const [display] = find(match, ZT.BallDisplay) as [BallDisplay];
    const ball = display.owner;
    ball.moveTo(300, 300);
    // Takes in the jump to the starting spot before counting begins. Frame and delay are zeroed
    // afterwards, so the jump leaves no trace in the frames collected below.
    display.update();
    display.ballSprite!.currentFrame = 0;
    display.ballFrameDelay = 0;
    const seen: number[] = [];
    for (let t = 1; t <= frames.length; t++) {
      ball.moveTo(300 + step * t, 300);
      display.update();
      seen.push(display.ballSprite!.currentFrame);
    }
    expect(seen).toEqual(frames);
  });

  it('leaves a burn mark each tick where a fireball was a tick before, four at most, fading from the oldest, gone at its end', () => {
    const match = matchOnScreen();
    const [display] = find(match, ZT.BallDisplay) as [BallDisplay];
    const ball = display.owner;
    ball.moveTo(100, 300);
    ball.addEffect('fireball');
    // The ball goes from 100 to 250 in steps of 30, and each direct call of the effect's update
    // stands for one tick.
    for (let t = 1; t <= 5; t++) {
      ball.moveTo(100 + 30 * t, 300);
      display.updateFireballEffect();
    }
    const marks = display._burnTrails!.marks;
    // Dividing by the 0.75 screen scale turns world pixels back into model units: 97.5 is 130. The
    // ball's present place, 250, has no mark yet, and the starting place, 100, is no longer among
    // the four.
    expect(marks.map((m) => Math.round(m.worldX / 0.75))).toEqual([130, 160, 190, 220]);
    expect(marks.map((m) => m.opacity)).toEqual([0.25, 0.5, 0.75, 1]);
    expect(display.fireballSprite!.visible).toBe(true);
    ball.removeEffect('fireball');
    expect(marks.every((m) => m.destroyed)).toBe(true);
    expect(display.fireballSprite!.visible).toBe(false);
  });

  it('hides only the ball itself underground, and shows tackle sparks only with the guides on', () => {
    const match = matchOnScreen();
    const [display] = find(match, ZT.BallDisplay) as [BallDisplay];
    const ball = display.owner;
    ball.addEffect('fireball');
    ball.setUnderground(true);
    expect([display.ballSprite!.visible, display.fireballSprite!.visible]).toEqual([false, true]);
    ball.setUnderground(false);
    expect(display.ballSprite!.visible).toBe(true);
    match.scene.guides = false;
    ball.addEffect('tackle');
    expect(display.sparksSprite!.visible).toBe(false);
    // Taken off before the guides come on, so that the second add starts the effect anew under the
    // changed setting.
    ball.removeEffect('tackle');
    match.scene.guides = true;
    ball.addEffect('tackle');
    expect(display.sparksSprite!.visible).toBe(true);
  });
});

describe('ZT.GoalDisplay', () => {
  it('draws the far goal\'s crossbar over a player in its mouth, its net and far post under him', () => {
    const match = matchOnScreen();
    const far = find(match, ZT.GoalDisplay).find((g: GoalDisplay) => g.owner.name === 'goal1')!;
    const goal = far.owner;
    const player = find(match, ZT.KickerDisplay)[0] as KickerDisplay;
    // The middle of the mouth, 5 units above the goal's lower edge, where the pieces must overlap
    // the player.
    player.owner.moveTo(goal.x + goal.width / 2, goal.y + goal.height - 5);
    const units = match.display.layers.units!;
    // The checks below compare places in the layer's list rather than zIndex values, so the list
    // is read after a render.
    units.render(false, false, true);
    const order = units.sprites;
    // Follows the order of FAR_GOAL_PIECES. A piece whose picture is not loaded is skipped when
    // the goal is made, so all four must be loaded for these names to fit.
    const [left, crossbar, right, net] = far.sprites;
    const body = player.moodSprites.get('run')!;
    const at = (s: object): number => order.indexOf(s as (typeof order)[number]);
    expect(at(net!)).toBeLessThan(at(body));
    expect(at(right!)).toBeLessThan(at(body));
    expect(at(crossbar!)).toBeGreaterThan(at(body));
    // The left post only has to be in the layer, since indexOf gives -1 for a missing sprite; its
    // order against the player is not fixed here.
    expect(at(left!)).toBeGreaterThan(-1);
    expect(far.highlight!.zIndex).toBe(crossbar!.zIndex! + 1);
  });

  it('lights the near goal while it carries the highlight; a second removal only hides it again', () => {
    const match = matchOnScreen();
    const near = find(match, ZT.GoalDisplay).find((g: GoalDisplay) => g.owner.name === 'goal2')!;
    near.owner.addEffect('highlight');
    expect(near.highlight!.visible).toBe(true);
    near.owner.removeEffect('highlight');
    // Repeated removal is ordinary: a player's display removes the highlight on each control
    // update in which he could not score, whether or not it was set.
    near.owner.removeEffect('highlight');
    expect(near.highlight!.visible).toBe(false);
  });

  it('takes the treated pictures of a night match that follows a day match, since the goals stay for the run', () => {
    const match = matchOnScreen();
    // Collected once, before the cleanup, so the checks after the reset look at the same display
    // objects.
    const goals = find(match, ZT.GoalDisplay);
    const plain = (name: string) => KX.Loader.images.get('zt_common')!.get(name);
    expect(goals.flatMap((g) => g.sprites.map((s) => s.image))).toContain(plain('goal_back.png'));
    match.scene.cleanup();
    match.display.cleanup();
    const night = { teams: match.scene.teams, luck: 0, matchId: 4, type: 'sequenceMatch', opponentId: 'speed_5', weather: 'night', weatherSeverity: 0 } as const;
    const names = ['goal_front_left.png', 'goal_front_top.png', 'goal_front_right.png', 'goal_front_back.png', 'goal_back.png'];
    // The night's copies as the asset load leaves them.
    const treated = new Map(names.map((name) => [name, picture(220, 190)]));
    // Must be in place before the scene's reset, because that is when the goal displays ask for
    // their pictures again.
    KX.Loader.processedImages.set('zt_common', treated);
    match.scene.reset(night);
    const shown = goals.flatMap((g) => g.sprites.map((s) => s.image));
    // Highlights are not in sprites and keep their plain pictures, so only the four far pieces and
    // the near goal count.
    expect(new Set(shown)).toEqual(new Set(treated.values()));
  });
});

describe('ZT.FootballMapDisplay', () => {
  it('lays the sponsor\'s field over the pitch in a sponsored match, and none in a later match without a sponsor', () => {
    // Loaded before the match is built, since the map display looks the field picture up while
    // making its sprites.
    fileImages('zt_brands', { 'field.png': picture(2400, 1400) });
    const match = matchOnScreen({ config: { brand: { id: 'acme' } } });
    const [map] = find(match, ZT.FootballMapDisplay) as [FootballMapDisplay];
    // Leaves out destroyed sprites, so that only what the current match draws is compared.
    const images = (): unknown[] => map.sprites.filter((s) => !s.destroyed).map((s) => s.image);
    const pitch = KX.Loader.images.get('zt_maps')!.get('map_stage0.jpg');
    expect(images()).toEqual([pitch, KX.Loader.images.get('zt_brands')!.get('field.png')]);
    match.scene.cleanup();
    // This match names no brand while field.png is still in the store, so the missing brand alone
    // must keep the field away.
    match.scene.reset({ teams: match.scene.teams, luck: 0, matchId: 4, type: 'sequenceMatch', opponentId: 'speed_5', stageId: 2 });
    expect(images()).toEqual([KX.Loader.images.get('zt_maps')!.get('map_stage2.jpg')]);
  });
});
