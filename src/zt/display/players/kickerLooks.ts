/**
 * The looks of the powers that hit a player: one table from effect name to
 * its look (a flag, an overlay, what it does to the body sheets), and the
 * steps that show, run and clear each look as the model's effect hooks fire.
 */
import type { HookPrefix } from '../../../engine/klass/names';
import type { CanvasImageSprite } from '../../../engine/sprites/CanvasImageSprite';
import type { KickerEffect } from '../../model/kickerNames';
import { COMMON_STORE, loadedImage, scaleRatio } from '../FootyDisplay';
import { MarkTrail } from '../markTrail';
import type { KickerDisplay } from './KickerDisplay';

/** The overlays a player carries, in the order they are made; a missing picture leaves its overlay out. */
export const OVERLAYS = [
  { name: 'stars', image: 'stars.png', shift: [-27, -70], frames: 6, columns: 1, still: false },
  { name: 'speedTrap', image: 'speedTrap.png', shift: [-27, -30], frames: 6, columns: 1, still: false },
  { name: 'speed', image: 'speed.png', shift: [-85, -80], frames: 12, columns: 8, still: false },
  { name: 'shield', image: 'shield.png', shift: [-45, -60], frames: 6, columns: 1, still: false },
  { name: 'fire', image: 'kickerFire.png', shift: [-55, -80], frames: 12, columns: 1, still: false },
  { name: 'stone', image: 'stone.png', shift: [-46, -50], frames: 1, columns: 8, still: false },
  // Both ice pictures are made when loaded; the later one is the look's.
  { name: 'ice', image: 'ice2.png', shift: [-35, -70], frames: 6, columns: 1, still: true },
  { name: 'ice', image: 'ice.png', shift: [-30, -29], frames: 6, columns: 1, still: true },
] as const;
export type OverlayName = (typeof OVERLAYS)[number]['name'];

type LookKind = 'overlay' | 'freeze' | 'stone' | 'dig';

export const LOOK_FLAGS = [
  'freezingEffectActive', 'sleepEffectActive', 'starsEffectActive', 'speedTrapEffectActive', 'speedEffectActive',
  'fireEffectActive', 'shieldEffectActive', 'stoneEffectActive', 'digEffectActive',
] as const;
export type LookFlag = (typeof LOOK_FLAGS)[number];

interface EffectLook {
  readonly flag: LookFlag;
  readonly kind: LookKind;
  readonly overlay?: OverlayName;
}

/** Effect name to look: the one place the two sets of names meet. */
export const EFFECT_LOOKS: Readonly<Record<KickerEffect, EffectLook>> = {
  freezing: { flag: 'freezingEffectActive', kind: 'freeze', overlay: 'ice' },
  sleeping: { flag: 'sleepEffectActive', kind: 'overlay' },
  confusion: { flag: 'starsEffectActive', kind: 'overlay', overlay: 'stars' },
  speedTrap: { flag: 'speedTrapEffectActive', kind: 'overlay', overlay: 'speedTrap' },
  speed: { flag: 'speedEffectActive', kind: 'overlay', overlay: 'speed' },
  fire: { flag: 'fireEffectActive', kind: 'overlay', overlay: 'fire' },
  shield: { flag: 'shieldEffectActive', kind: 'overlay', overlay: 'shield' },
  stone: { flag: 'stoneEffectActive', kind: 'stone', overlay: 'stone' },
  dig: { flag: 'digEffectActive', kind: 'dig' },
};

const DIG = { image: 'dig.png', shift: [-38, -30], frames: 6, margin: 20, count: 5, depth: -100_000_000_000, depthPerTick: 100_000 } as const;

/** Every effect a player can carry (the model's list lives in another code file); the check below keeps them equal. */
const KICKER_EFFECTS = ['freezing', 'sleeping', 'confusion', 'speedTrap', 'dig', 'speed', 'fire', 'shield', 'stone'] as const satisfies readonly KickerEffect[];
type UnlistedEffect = Exclude<KickerEffect, (typeof KICKER_EFFECTS)[number]>;
const EVERY_EFFECT_LISTED: UnlistedEffect extends never ? true : never = true;
void EVERY_EFFECT_LISTED;

type EffectHook<P extends HookPrefix, E extends KickerEffect> = `${P}${Capitalize<E>}Effect`;

function hookName<P extends HookPrefix, E extends KickerEffect>(prefix: P, effect: E): EffectHook<P, E> {
  return KX.names.effectHookName(prefix, effect) as EffectHook<P, E>;
}

/** Follows the three hooks of every effect of the player. */
export function attachLooks(display: KickerDisplay): void {
  const owner = display.owner;
  for (const effect of KICKER_EFFECTS) {
    owner.attach(display, hookName('onSetting', effect), () => setLook(display, effect));
    owner.attach(display, hookName('update', effect), () => tickLook(display, effect));
    owner.attach(display, hookName('onUnSetting', effect), () => clearLook(display, effect));
  }
}

function bodies(display: KickerDisplay): CanvasImageSprite[] {
  return [...display.moodSprites.values()];
}

/** The bodies and the super-player figures over them, which stop and go together. */
function animatedFigures(display: KickerDisplay): CanvasImageSprite[] {
  return [...bodies(display), ...display.superPlayerSprites.values()];
}

export function setLook(display: KickerDisplay, effect: KickerEffect): void {
  const look = EFFECT_LOOKS[effect];
  display.lookFlags.set(look.flag, true);
  if (look.kind === 'freeze') for (const figure of animatedFigures(display)) figure.autoAnimation = false;
  if (look.kind === 'stone') {
    display.canChangeMood = false;
    for (const body of bodies(display)) body.hide();
  }
  if (look.kind === 'dig') startDig(display);
  if (look.overlay) display.overlays.get(look.overlay)?.show();
}

export function tickLook(display: KickerDisplay, effect: KickerEffect): void {
  const look = EFFECT_LOOKS[effect];
  if (look.kind === 'freeze') {
    const ice = display.overlays.get('ice');
    if (ice) ice.currentFrame = display.owner._freezingIndex ?? 0;
  }
  if (look.kind === 'dig') stepDig(display);
}

export function clearLook(display: KickerDisplay, effect: KickerEffect): void {
  const look = EFFECT_LOOKS[effect];
  display.lookFlags.set(look.flag, false);
  if (look.kind === 'freeze') for (const figure of animatedFigures(display)) figure.autoAnimation = true;
  if (look.kind === 'stone') {
    display.canChangeMood = true;
    display.switchMood('idle');
  }
  if (look.kind === 'dig') endDig(display);
  if (look.overlay) display.overlays.get(look.overlay)?.hide();
}

/** After a restored match state: each look shows exactly while its effect runs. */
export function restoreLooks(display: KickerDisplay): void {
  for (const effect of KICKER_EFFECTS) {
    const running = display.owner.hasEffect(effect);
    const shown = display.lookFlags.get(EFFECT_LOOKS[effect].flag) === true;
    if (shown && !running) clearLook(display, effect);
    if (running && !shown) setLook(display, effect);
  }
}

// The dig power: the player goes under the pitch, leaving holes behind him.

function startDig(display: KickerDisplay): void {
  const owner = display.owner;
  const startTick = owner.scene.ticks;
  const r = scaleRatio();
  display._digTrails = new MarkTrail<CanvasImageSprite>({
    margin: DIG.margin, count: DIG.count, markAtPrevious: false,
    opacity: (i, n) => 0.9 + 0.1 * (i + 1) / n,
    make: (at) => {
      const elapsed = owner.scene.ticks - startTick;
      const sprite = display.makeImageSprite(loadedImage(COMMON_STORE, DIG.image), {
        noOfFrames: DIG.frames, noOfAngles: 1, shiftX: DIG.shift[0] * r, shiftY: DIG.shift[1] * r,
        zIndexShift: DIG.depth + DIG.depthPerTick * elapsed, autoAnimation: false,
        initState: { x: at.x * r, y: at.y * r, rotation: 0, animationCount: 1 },
      });
      if (sprite) owner.attach(sprite, 'destroy');
      return sprite;
    },
  }, owner);
  display._digTrails.add(owner);
  display.canChangeMood = display.canShowSelection = display.canShowHighlight = false;
  for (const sprite of [...bodies(display), ...display.superPlayerSprites.values(), ...display.identifierSprite.values()]) sprite.hide();
  display.selection?.hide();
  display.highlight?.hide();
}

function stepDig(display: KickerDisplay): void {
  const trail = display._digTrails;
  if (!trail) return;
  if ((display.owner._digDuration ?? 0) > 0) trail.step(display.owner);
  trail.fade();
  for (const mark of trail.marks) if (mark.currentFrame < DIG.frames - 1) mark.currentFrame += 1;
}

function endDig(display: KickerDisplay): void {
  display.canChangeMood = display.canShowSelection = display.canShowHighlight = true;
  display.switchMood('idle');
  display.selection?.show();
  display._digTrails?.clear();
  display._digTrails = undefined;
}
