/** What the road to a match uses of the game object: the brand, the asset loads, the log drain and the match start. */
import type { BrandRecord } from '../../data/gamedata/brands';
import type { LoadCallbacksOf } from '../../model/game/GameContexts';
import type { GameMatchConfig } from '../../model/game/matchConfig';
import { metaGame, type MetaGame } from '../scene/metaGame';

export type RoadGame = MetaGame & {
  userId?: string;
  userFirstName?: string;
  hintKeys?: readonly string[];
  sceneMonitor?: { clearSync(callback: () => void): void };
  getBrand?(): BrandRecord | undefined;
  switchToZTScene?(config: GameMatchConfig): void;
  startZTScene?(config: GameMatchConfig): void;
  loadSuperPlayerImages?(config: GameMatchConfig, callbacks: LoadCallbacksOf): void;
};

export function roadGame(): RoadGame {
  return metaGame() as RoadGame;
}
