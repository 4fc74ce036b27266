/**
 * The HUD's energy and coin counters: one template sprite each in its bar of
 * the skeleton. Energy shows slots and, while it refills, a countdown the
 * scene's meter refreshes once a second; the coins count to each new amount.
 */
import type { GameCounters } from '../../model/scene/GameCounters';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { SceneDisplay } from '../SceneDisplay';
import { CounterDisplay } from './CounterDisplay';
import { counterParams, type CounterRecord } from './counterParams';

export const COUNTER_TEMPLATE = 'counterTemplate';
const COUNTER_VALUE_CLASS = 'game_counter_value';
const COUNTDOWN_CLASS = 'points';
const FRIENDS_BAR_ID = 'friendsBarContainer';
const COUNTERS_CLASS = 'counters';
const PROFILE_METHODS = ['setGenericItem'] as const;
/** The counters object's calls its sprites follow. */
const SPRITE_FOLLOWS = ['moveTo', 'rotateTo', 'destroy', 'updateMeters'] as const;
const DISPLAY_METHODS = ['changeLanguage'] as const;

export const GAME_COUNTERS: readonly CounterRecord[] = [
  { name: 'energy', order: 1, paramName: 'energy', slots: 5 },
  { name: 'easyCurrency', order: 2, paramName: 'easyCurrency' },
];

/** Presses, moves and releases on the HUD stay there: the map's controller below never sees them. */
function keepPointerInside(element: Element, eventNames: readonly string[]): void {
  for (const name of eventNames) KX.ElementEvents.observe(element, name, (event) => event.stopPropagation());
}

export class GameCountersDisplay {
  static readonly klassName = 'QV.GameCountersDisplay';
  /** Bar widths in percent for an empty and a full bar. */
  static readonly EMPTY_BAR = 2;
  static readonly FULL_BAR = 86;
  readonly gameCounters = GAME_COUNTERS;
  readonly attachedMethods = PROFILE_METHODS;
  readonly sprites = new Map<string, DOMTemplateSprite>();
  readonly counterDisplays = new Map<string, CounterDisplay>();
  /** The whole amount last rendered, for the counters that refill. */
  readonly counterOldValues = new Map<string, number>();
  subscriptions?: Map<string, never[]>;

  constructor(readonly owner: GameCounters, readonly sceneDisplay: SceneDisplay) {
    const ui = sceneDisplay.layers.ui?.div;
    const events = sceneDisplay.input?.events;
    if (ui && events) {
      const names = [events.move, events.up, events.down];
      const bar = ui.querySelector(`#${FRIENDS_BAR_ID}`) ?? document.getElementById(FRIENDS_BAR_ID);
      if (bar) keepPointerInside(bar, names);
      for (const group of ui.querySelectorAll(`.${COUNTERS_CLASS}`)) keepPointerInside(group, names);
    }
    for (const counter of this.gameCounters) this.createCounterSprite(counter);
    sceneDisplay.attach(this, DISPLAY_METHODS);
    sceneDisplay.profile()?.attach(this, PROFILE_METHODS);
  }

  get userData(): ReturnType<SceneDisplay['profile']> {
    return this.sceneDisplay.profile();
  }

  createCounterSprite(counter: CounterRecord): void {
    const ui = this.sceneDisplay.layers.ui;
    const profile = this.userData;
    if (!ui || !profile) return;
    const parent = ui.div.querySelector<HTMLElement>(`.bar.bar${counter.order}`) ?? undefined;
    const gameData = this.sceneDisplay.scene.gameData;
    const owner = { getParams: () => counterParams(counter, profile, gameData) };
    const sprite = ui.createSprite('TemplateSprite', undefined, { template: COUNTER_TEMPLATE, parent, owner });
    if (!(sprite instanceof KX.DOMTemplateSprite)) return;
    if (profile.getGenericItemDelay(counter.paramName) > 0) {
      sprite.updaters.push({ name: COUNTDOWN_CLASS, value: 'timeStr' });
      this.sceneDisplay.scene.addMeter(sprite);
      this.counterOldValues.set(counter.name, Math.floor(profile.getGenericItem(counter.paramName)));
    } else {
      const number = sprite.div.querySelector<HTMLElement>(`.${COUNTER_VALUE_CLASS}`);
      if (number) this.counterDisplays.set(counter.name, new CounterDisplay(number, profile.getGenericItem(counter.paramName)));
    }
    // The counters object has no meter call of its own; attaching to one it lacks is allowed.
    KX.callByName(this.owner, 'attach', sprite, SPRITE_FOLLOWS);
    this.sprites.set(counter.name, sprite);
  }

  /** A fraction as a bar width in percent, between the empty and the full bar. */
  _getPercent(fraction: number): number {
    const { EMPTY_BAR, FULL_BAR } = GameCountersDisplay;
    return Math.min(FULL_BAR, Math.max(EMPTY_BAR, Math.round(fraction * (FULL_BAR - EMPTY_BAR) + EMPTY_BAR)));
  }

  /** Energy changes every tick while it refills; its sprite renders again only when a whole point is gained or spent. */
  setGenericItem(name: string, amount: number): void {
    if (this.userData?.getTutorialMode()) return;
    const counting = this.counterDisplays.get(name);
    if (counting) {
      counting.animate(amount);
      return;
    }
    const sprite = this.sprites.get(name);
    if (!sprite) return;
    const whole = Math.floor(amount);
    if (this.counterOldValues.get(name) === whole) return;
    this.counterOldValues.set(name, whole);
    sprite.renderTemplate();
  }

  changeLanguage(_language?: string): void {}
}

declare global {
  interface QVNamespace { GameCountersDisplay: typeof GameCountersDisplay }
  interface KlassMap { 'QV.GameCountersDisplay': typeof GameCountersDisplay }
}
