/**
 * What the validator and the committer share: the scene they were made from,
 * its game data and profile, the time offset and the day counter. Both carry
 * these members as their own.
 */
import type { SceneMap } from '../../engine/core/Scene';
import type { ProfileGameData } from '../profile/profileGameData';
import { dayNumber, type RuleContext, type RuleScene } from '../rules/ruleContext';

/** The scene a validator or a committer is made from: the meta scene, or the game server's replay. */
export interface RuleSource extends RuleScene {
  gameData?: ProfileGameData;
  userData?: object;
  maps?: Map<string, SceneMap>;
  serverTimeOffset?: number;
  getObjects?(): readonly object[];
  getObjectById?(id: string): object | undefined;
  /** The server-clock milliseconds the scene's model stands at, once its clock runs. */
  modelTime?(): number | undefined;
}

export class RuleScope implements RuleContext {
  declare gameData?: ProfileGameData;
  /** The scene's profile when the pair was made. */
  declare userData?: object;
  declare maps?: Map<string, SceneMap>;
  declare sceneData?: RuleSource;
  declare timeOffset: number;
  /** Where the rules' time comes from instead of the local clock plus the offset: the scene's model clock, or a replayed action's time. */
  declare timeSource?: () => number | undefined;

  now(): number {
    return this.timeSource?.() ?? KX.Clock.now() + this.timeOffset;
  }

  today(): number {
    return dayNumber(this.now());
  }

  getObjects(): readonly object[] {
    return this.sceneData?.getObjects?.() ?? [];
  }

  getObjectById(id: string): object | undefined {
    return this.sceneData?.getObjectById?.(id);
  }

  /** The scene's map filed as user id + "_Map_" + id; the meta scene has none. */
  getMap(mapId: number | string = 0): SceneMap | undefined {
    return this.sceneData?.maps?.get(`${String(this.sceneData.userId)}_Map_${mapId}`);
  }

  getDefaultMap(): SceneMap | undefined {
    return this.getMap(0);
  }
}

/** Takes the scene's members; the scene's model clock, when it has one, gives the rules their time. */
export function takeScene(target: RuleScope, scene?: RuleSource): void {
  target.sceneData = scene;
  target.gameData = scene?.gameData;
  target.userData = scene?.userData;
  target.maps = scene?.maps;
  target.timeOffset = scene?.serverTimeOffset ?? 0;
  target.timeSource = scene?.modelTime ? () => scene.modelTime?.() : undefined;
}

/** Gives a class the shared members, as its own. */
export function withRuleScope(klass: { readonly prototype: object }): void {
  for (const name of Object.getOwnPropertyNames(RuleScope.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(klass.prototype, name, Object.getOwnPropertyDescriptor(RuleScope.prototype, name)!);
  }
}
