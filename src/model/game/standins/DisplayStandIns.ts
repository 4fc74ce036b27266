/**
 * Stand in for the two screens' displays until the meta screens and the
 * match presentation are built: each follows its scene like a display, shows
 * nothing and answers the calls the game object makes on the road.
 */
import type { SceneDisplay as SceneDisplayBase } from '../../../engine/display/SceneDisplay';
import type { MetaDisplay } from '../collaborators';

const SceneDisplayKlass: typeof SceneDisplayBase = KX.SceneDisplay;

/** Follows its scene without drawing: no layers, no object displays. */
class BlankDisplay extends SceneDisplayKlass {
  override init(): void {
    this.layers = {};
    this._reset();
  }

  override addObject(): void {}
}

/** Stands for `QV.SceneDisplay`: the result of a match stays with the game object until the meta screens record it. */
export class MetaDisplayStandIn extends BlankDisplay implements MetaDisplay {
  onReturnFromZT(): void {}
}

/** Stands for `ZT.FootballDisplay`: the weather needs no treated pictures when nothing is drawn. */
export class MatchDisplayStandIn extends BlankDisplay {
  static processWeatherImages(_config: object): void {}
}
