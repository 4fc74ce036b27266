/**
 * The windows shown when an item has run out: they count down to its next
 * point, refreshing once a second of scene time while open, and the energy
 * one offers to buy more.
 */
import type { Timer } from '../../engine/core/Timer';
import type { Scene } from '../../model/scene/Scene';
import { AbstractWindowDisplay, type WindowHost, type WindowDefaults } from './AbstractWindowDisplay';
import { timeToNextPoint } from './energyCountdown';

export const ENERGY = 'energy';
const REFRESH_MS = 1000;
/** What the buy button asks the payment window for: the first energy package. */
export const ENERGY_PACKAGE = { packageCategory: 'energy', packageID: 1 } as const;

/** A screen whose scene holds the profile and the game data. */
export interface MetaWindowHost extends WindowHost {
  readonly scene: Scene;
  showWindow(windowName: string, args?: object, properties?: object): void;
}

/** The item's name in the current language, from the game data's resource table. */
export function resourceDisplayName(scene: Scene, itemId: string): string {
  const names = KX.lookupMember(KX.lookupMember(scene.gameData?.resource, itemId) as object | undefined, 'displayName');
  const name = KX.lookupMember(names as object | undefined, QV.Translations.defaultLanguage);
  return typeof name === 'string' ? name : '';
}

export abstract class ItemCountdownDisplay extends AbstractWindowDisplay {
  declare readonly sceneDisplay: MetaWindowHost;
  /** The scene timer that refreshes the open window. */
  timer: Timer | undefined = undefined;

  override getTemplateParams(): object {
    const scene = this.sceneDisplay.scene;
    const profile = scene.userData;
    const amount = profile?.getGenericItem(ENERGY) ?? 0;
    const minutes = profile?.getGenericItemDelay(ENERGY) ?? 0;
    return { item: resourceDisplayName(scene, ENERGY), timeStr: timeToNextPoint(amount, minutes) };
  }

  updateWindow(): void {
    this.renderTemplate();
  }

  /** Arguments are not used; a timer left from an earlier opening is replaced, so one refreshes at a time. */
  override show(_args?: unknown): void {
    super.show();
    const scene = this.sceneDisplay.scene;
    const window: ItemCountdownDisplay = this;
    this.timer?.cancel();
    this.timer = scene.fireEvery(scene.timeToTicks(REFRESH_MS), window, 'updateWindow');
  }

  override hide(): void {
    super.hide();
    this.timer?.cancel();
    this.timer = undefined;
  }
}

export class OutOfEnergyDisplay extends ItemCountdownDisplay {
  static override readonly klassName: string = 'QV.OutOfEnergyDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'OutOfEnergy', templateName: 'outOfEnergy', floating: false, priority: 1,
  };

  override registerObservers(): void {
    super.registerObservers();
    this.onClick('.okBtn', () => this.hide());
    this.onClick('.buyBtn', () => {
      this.hide();
      this.sceneDisplay.showWindow('PaymentMethod', { ...ENERGY_PACKAGE });
    });
  }
}

export class OutOfItemDisplay extends ItemCountdownDisplay {
  static override readonly klassName: string = 'QV.OutOfItemDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'OutOfItem', templateName: 'outOfItem', floating: false, priority: 1,
  };

  override registerObservers(): void {
    super.registerObservers();
    this.onClick('.button.green', () => this.hide());
  }
}

declare global {
  interface QVNamespace {
    OutOfEnergyDisplay: typeof OutOfEnergyDisplay;
    OutOfItemDisplay: typeof OutOfItemDisplay;
  }
  interface KlassMap {
    'QV.OutOfEnergyDisplay': typeof OutOfEnergyDisplay;
    'QV.OutOfItemDisplay': typeof OutOfItemDisplay;
  }
}
