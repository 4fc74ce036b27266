/** The model behind the HUD counters: the profile's generic items, read through it by the counters display. */
import type { BasicObject } from '../../engine/core/BasicObject';
import type { ProfileGameData } from '../profile/profileGameData';

/** The profile as the counters read it. */
export interface CountedProfile {
  genericItems: Record<string, number>;
}

const BasicObjectKlass: typeof BasicObject = KX.BasicObject;

export class GameCounters extends BasicObjectKlass {
  static override readonly klassName = 'QV.GameCounters';
  /** The profile's own record, not a copy. */
  readonly genericItems: Record<string, number>;

  constructor(readonly gameData?: ProfileGameData, readonly userData?: CountedProfile) {
    super();
    this.genericItems = userData?.genericItems ?? {};
  }

  /** The amounts as they stand now, in a record of the caller's own. */
  getParams(): Record<string, number> {
    return { ...(this.userData?.genericItems ?? this.genericItems) };
  }
}

declare global {
  interface QVNamespace { GameCounters: typeof GameCounters }
  interface KlassMap { 'QV.GameCounters': typeof GameCounters }
}
