/** Stages: equal groups of levels, one progress-map scene and pitch each, with a gate before it. */
import type { PricepointId } from './common';

export interface StagesParams {
  /** Levels in every stage; at most the six level positions of a map scene. */
  stageSize: number;
}

export interface StageRecord {
  /** Stars won on all earlier stages' levels that open the gate. */
  conditions: { stars: number };
  /** Price of opening the gate with money; stage 0 has no gate. */
  pricepoint?: PricepointId;
}

export const stagesParams: StagesParams = { stageSize: 6 };

// Two stars a level on average opens the next gate.
export const stages: StageRecord[] = [
  { conditions: { stars: 0 } },
  { conditions: { stars: 12 }, pricepoint: 'pp2' },
  { conditions: { stars: 24 }, pricepoint: 'pp2' },
  { conditions: { stars: 36 }, pricepoint: 'pp3' },
  { conditions: { stars: 48 }, pricepoint: 'pp3' },
];

declare global {
  interface GameDataTree {
    stagesParams: StagesParams;
    stages: StageRecord[];
  }
}
