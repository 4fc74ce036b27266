// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Kicker } from '../../model/Kicker';
import { AWAY_TEAM, HOME_SHEET, matchOnScreen, picture, type ScreenMatch, ticks, useMatchScreen } from '../fixtures';
import type { KickerDisplay } from './KickerDisplay';
import { DISPLAY_MOODS, MOOD_FRAMES } from './playerSheets';

useMatchScreen();

/** The displays of the players on the pitch now. */
function playerDisplays(match: ScreenMatch): KickerDisplay[] {
  // Displays of an earlier match's players can still be listed, hence the check on the owner.
  // Keepers are included, as their display extends this class.
  return match.displays.filter((d): d is KickerDisplay => d instanceof ZT.KickerDisplay && !d.owner.destroyed);
}

/**
 * The index counts within one side, in display order. A missing display throws here with its side
 * and index, rather than failing later as an undefined value.
 */
function displayOf(match: ScreenMatch, side: 'human' | 'AI', index = 1): KickerDisplay {
  const found = playerDisplays(match).filter((d) => d.owner.team.id === side)[index];
  if (!found) throw new Error(`no display of ${side} ${index}`);
  return found;
}

/**
 * Looks at body sheets only. A mood without a body sprite counts as not shown, and an empty list
 * means that no body is visible, even if an overlay or a super player's figure is.
 */
const shown = (display: KickerDisplay): string[] => DISPLAY_MOODS.filter((m) => display.moodSprites.get(m)?.visible);

describe('ZT.KickerDisplay', () => {
  it('draws each side from its own sheets in every mood store: the home appearance by its base64, the away side by name', () => {
    const match = matchOnScreen();
    const players = playerDisplays(match);
    expect(players).toHaveLength(10);
    for (const display of players) {
      // The home side's sheets carry "-a" and the away side's "-h"; the display takes this part
      // from owner.home.
      const [name, side] = display.owner.home ? [HOME_SHEET, '-a'] : [AWAY_TEAM, '-h'];
      for (const mood of DISPLAY_MOODS) {
        const store = KX.Loader.images.get(mood)!;
        expect(display.moodSprites.get(mood)!.image).toBe(store.get(`${name}-body${side}.png`));
        expect(display.identifierSprite.get(mood)!.image).toBe(store.get(`${name}-head${side}.png`));
      }
    }
    // Rings are made only for the human side outside cheering mode, so the filter must leave its
    // five players and nobody from the other side.
    expect(players.filter((d) => d.highlight && d.selection).map((d) => d.owner.team.id)).toEqual(Array(5).fill('human'));
  });

  it('leaves a mood without a loaded body sheet without sprites, and the others still switch', () => {
    // Emptied before the match is built, because the displays make their mood sprites in the
    // constructor.
    KX.Loader.images.get('lose')!.clear();
    const match = matchOnScreen();
    const display = displayOf(match, 'AI');
    expect(display.moodSprites.has('lose')).toBe(false);
    display.owner.changeMood('lose');
    // The switch still happens: the old body is hidden, nothing is there to show, and the current
    // mood becomes "lose". That is why the next switch to "win" works as usual.
    expect(shown(display)).toEqual([]);
    display.owner.changeMood('win');
    expect(shown(display)).toEqual(['win']);
  });

  // The limit is runningMargin, 1 unit a tick, compared with "less than": 0.99 is still idle and
  // exactly 1 already runs.
  const speeds: [speed: number, mood: string][] = [[0, 'idle'], [0.99, 'idle'], [1, 'run'], [6, 'run']];
  it.each(speeds)('at %f model units a tick shows %s', (speed, mood) => {
    const match = matchOnScreen();
    const display = displayOf(match, 'human');
    display.owner.velocity = [0, speed];
    display.update();
    expect(display.currentMood).toBe(mood);
    expect(shown(display)).toEqual([mood]);
  });

  it('keeps the winning and losing moods through the stop after a goal, whatever the speed', () => {
    const match = matchOnScreen();
    const scorer = displayOf(match, 'human');
    const other = displayOf(match, 'AI');
    match.scene.stopMatch(75);
    match.scene.humanTeam!.changeMood('win');
    match.scene.AITeam!.changeMood('lose');
    // Speeds chosen against the moods: outside a stop, 4 would turn the winner to "run" and 0 the
    // loser to "idle" at the next update.
    scorer.owner.velocity = [4, 0];
    other.owner.velocity = [0, 0];
    ticks(match, 5);
    expect([scorer.currentMood, other.currentMood]).toEqual(['win', 'lose']);
    expect([shown(scorer), shown(other)]).toEqual([['win'], ['lose']]);
  });

  // From 0 to 350 the rows fit columns 45 degrees wide and centred on their headings. The first
  // change lies between 22 and 23, 200 / 45 = 4.4 rounds to 4, and 350 / 45 = 7.8 rounds to 8,
  // which wraps to 0.
  const headings: [heading: number, column: number][] = [[0, 0], [22, 0], [23, 1], [90, 2], [200, 4], [350, 0], [-30, 0]];
  it.each(headings)('a heading of %i degrees shows sheet column %i', (heading, column) => {
    const match = matchOnScreen();
    const display = displayOf(match, 'AI');
    display.owner.rotateTo(heading);
    expect(display.moodSprites.get('run')!.currentAnimation).toBe(column);
    // Sprites of moods that are not shown must turn as well, or a later mood switch would show the
    // player facing an old heading.
    expect(display.identifierSprite.get('idle')!.currentAnimation).toBe(column);
  });

  it('moves every sprite with one projection, each at its own depth over the lead sprite\'s place', () => {
    const match = matchOnScreen();
    const display = displayOf(match, 'human');
    display.owner.moveTo(300, 200);
    const lead = display.sprites[0]!;
    // Taking off the lead's own shift leaves the depth of the place itself. With body shift 5 and
    // head shift 12, the head ends up 7 above the body wherever the player stands.
    const base = lead.zIndex! - lead.zIndexShift;
    for (const sprite of display.sprites) {
      expect([sprite.screenX, sprite.screenY]).toEqual([lead.screenX, lead.screenY]);
      expect(sprite.zIndex).toBe(base + sprite.zIndexShift);
    }
    // Model units times the 0.75 scale: 300 gives 225 and 200 gives 150.
    expect([lead.worldX, lead.worldY]).toEqual([225, 150]);
  });

  describe('the power bar', () => {
    // Without an argument the cooldownSeconds key is left out altogether, which gives the case of
    // a power with no charge time.
    const fire = (cooldownSeconds?: number) => ({
      id: 'blaze', power: 'fire' as const, params: { speed: 0, stamina: 0, accuracy: 0, power: 0, ballControl: 0, defense: 0 },
      superParams: { durationSeconds: 5, multiplier: 1, ...(cooldownSeconds === undefined ? {} : { cooldownSeconds }) },
    });
    // Making the model a super hero also reaches the display, which then builds the power bar.
    // Callers can therefore use manaSprite straight away.
    const superPlayer = (match: ScreenMatch, cooldownSeconds?: number): [Kicker, KickerDisplay] => {
      const display = displayOf(match, 'human', 2);
      display.owner.makeSuperHero(fire(cooldownSeconds));
      return [display.owner, display];
    };

    // Charging shows mana over required mana, running shows time left over duration. At 25 ticks a
    // second, 2 seconds of charge are 50 ticks, so 25 gives 0.5; 5 seconds of power are 125 ticks,
    // so 50 gives 0.4. A missing or zero charge time gives 0, where 0 / 0 would be NaN.
    const shares: [what: string, share: number, cooldown: number | undefined, set: (k: Kicker) => void][] = [
      ['charging without a charge time', 0, undefined, (k) => { k.mana = 30; }],
      ['charging with a charge time of 0', 0, 0, (k) => { k.mana = 0; }],
      ['half charged (25 of 50 ticks)', 0.5, 2, (k) => { k.mana = 25; }],
      ['running, 50 of its 125 ticks left', 0.4, 2, (k) => { k.superPowerActivated = true; k.superPowerRemainingTime = 50; }],
    ];
    it.each(shares)('%s shows a share of %f, never a non-number', (_what, share, cooldown, set) => {
      const match = matchOnScreen();
      const [kicker, display] = superPlayer(match, cooldown);
      set(kicker);
      display.update();
      expect(display.manaSprite!.perc).toBe(share);
    });

    it('draws the figure in the body\'s place from the body\'s own start frame, in step with it, and the body hidden under it', () => {
      const match = matchOnScreen();
      // The display looks up the figure's sheet by the super player's id in each mood store, so
      // the sheets must be there before makeSuperHero. Each is as many 80-pixel rows high as the
      // mood has frames.
      for (const mood of DISPLAY_MOODS) KX.Loader.images.get(mood)!.set('blaze.png', picture(800, 80 * MOOD_FRAMES[mood]));
      // The next match's players, whose moods start a third of the way into their sheets.
      vi.spyOn(Math, 'random').mockReturnValue(0.34);
      match.scene.cleanup();
      match.scene.reset({ teams: match.scene.teams, luck: 0, matchId: 4, type: 'sequenceMatch', opponentId: 'speed_5' });
      const [, display] = superPlayer(match);
      const pairs = () => DISPLAY_MOODS.map((mood) => [display.moodSprites.get(mood)?.currentFrame, display.superPlayerSprites.get(mood)?.currentFrame]);
      // The start frame is 0.34 times the mood's frame count, rounded down: 6 to 8 frames give 2,
      // 12 to 14 give 4, and 1 or 2 give 0. The figure reuses the body's stored number instead of
      // drawing its own.
      expect(pairs()).toEqual([[2, 2], [4, 4], [0, 0], [2, 2]]);
      const body = display.moodSprites.get('run')!;
      const figure = display.superPlayerSprites.get('run')!;
      // Both sprites share the depth of the player's place, so only their own shifts remain:
      // 100,000 for the figure and 5 for the body.
      expect(figure.zIndex! - body.zIndex!).toBe(100_000 - 5);
      for (let i = 0; i < 5; i++) match.display.layers.units!.render(false, false, true);
      expect(pairs().every(([b, f]) => b === f)).toBe(true);
      // The figure is whole: the body under it never shows, whatever the mood.
      display.owner.changeMood('win');
      expect([shown(display), display.superPlayerSprites.get('win')!.visible]).toEqual([[], true]);
    });

    it('takes the running colours on activation and the charging ones after, and follows the player', () => {
      const match = matchOnScreen();
      const [kicker, display] = superPlayer(match, 0);
      const bar = display.manaSprite!;
      // The bar changes colour only if the model really became active, which it does here with a
      // charge time of 0.
      kicker.activateSuperPower();
      expect([bar.holderFillStyle, bar.barFillStyle]).toEqual(['rgb(161, 104, 0)', 'rgb(255,220,0)']);
      kicker.deactivateSuperPower();
      expect([bar.holderFillStyle, bar.barFillStyle]).toEqual(['rgb(0,77,189)', 'rgb(0,172,255)']);
      kicker.moveTo(400, 100);
      // The bar is one of the player's sprites, so it copies the lead's place: 400 and 100 times
      // 0.75.
      expect([bar.worldX, bar.worldY]).toEqual([300, 75]);
      expect(display.moodSprites.get('run')!.scaleX).toBe(1.25);
    });
  });

  describe('effect looks', () => {
    it('freezes the body sheets while the ice runs the model\'s freezing frames, and thaws them after', () => {
      const match = matchOnScreen();
      const display = displayOf(match, 'AI');
      const kicker = display.owner;
      const run = display.moodSprites.get('run')!;
      const ice = display.overlays.get('ice')!;
      kicker.addEffect('freezing', { durationSeconds: 1 });
      expect([run.autoAnimation, ice.visible, display.lookFlags.get('freezingEffectActive')]).toEqual([false, true, true]);
      // Sets the model's frame counter by hand; one update from 3 must bring the ice overlay to
      // frame 4.
      kicker._freezingIndex = 3;
      kicker.updateFreezingEffect({ durationSeconds: 1 });
      expect(ice.currentFrame).toBe(4);
      kicker.removeEffect('freezing');
      expect([run.autoAnimation, ice.visible, display.lookFlags.get('freezingEffectActive')]).toEqual([true, false, false]);
    });

    it('shows an idle player again in the idle mood when the stone ends', () => {
      const match = matchOnScreen();
      const display = displayOf(match, 'AI');
      display.owner.velocity = [0, 0];
      display.update();
      display.owner.addEffect('stone', { durationSeconds: 1 });
      expect(shown(display)).toEqual([]);
      // A mood change during the stone is dropped, not kept for later, so the player comes back
      // idle rather than winning.
      display.owner.changeMood('win');
      expect(display.currentMood).toBe('idle');
      display.owner.removeEffect('stone');
      // Idle is still the current mood, so changeMood would return at once and leave the body
      // hidden. Showing it again takes switchMood, which acts even on the current mood.
      expect(shown(display)).toEqual(['idle']);
      expect(display.overlays.get('stone')!.visible).toBe(false);
    });

    it('leaves a dig mark every fifth tick at 5 units a tick, keeps five fading to 0.92, and takes them all away at the end', () => {
      const match = matchOnScreen();
      const display = displayOf(match, 'human');
      const kicker = display.owner;
      kicker.moveTo(100, 100);
      kicker.addEffect('dig', { durationSeconds: 10 });
      // 25 ticks of 5 units carry him from 100 to 225, with a mark at each fifth tick: 125, 150,
      // 175, 200 and 225.
      for (let t = 1; t <= 25; t++) {
        kicker.moveTo(100 + 5 * t, 100);
        kicker.updateDigEffect({ durationSeconds: 10 });
      }
      const marks = display._digTrails!.marks;
      expect(marks).toHaveLength(5);
      // Each older mark is 0.02 fainter than the next. Such steps are not exact in binary
      // fractions, hence the comparison with a tolerance.
      expect(marks.map((m) => m.opacity)).toEqual([0.92, 0.94, 0.96, 0.98, 1].map((o) => expect.closeTo(o, 10)));
      expect(marks.map((m) => m.worldX / 0.75)).toEqual([125, 150, 175, 200, 225].map((x) => expect.closeTo(x, 6)));
      // Neither ring may show while he digs; the selection ring must be back once the effect ends.
      expect(display.selection!.visible || display.highlight!.visible).toBe(false);
      kicker.removeEffect('dig');
      expect(marks.every((m) => m.destroyed)).toBe(true);
      expect(display.selection!.visible).toBe(true);
    });
  });
});
