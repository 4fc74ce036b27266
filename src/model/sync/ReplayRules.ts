/**
 * The meta game's rules as the game server replays a player's batch with
 * them: the same validator and committer as the page's, over a scene that
 * holds the player's rebuilt objects, judging at the time each action
 * carries, with the time between actions passed on to the objects the meta
 * scene updates every tick.
 */
import type { MonitoredObject } from '../../engine/sync/modelObjects';
import type { CreationCheck, ValidationResult } from '../../engine/sync/Validator';
import { Environment } from '../profile/Environment';
import type { ProfileGameData } from '../profile/profileGameData';
import type { GiftEvents, HelpAnswerLookup, PaidOrderCheck, ReceivedChallengeLookup, Reminder } from '../rules/ruleContext';
import { ActionCommitter } from './ActionCommitter';
import { buildModelObject } from './modelObjectBuilder';
import type { RuleSource } from './ruleScope';
import { Validator } from './Validator';

/** The meta scene updates the profile and the objects it keeps in its list: not those it takes through a setter. */
const UPDATED_SETTER = 'Environment';

/**
 * Nothing a page may create joins a profile: the profile and the gifts
 * manager are the server's own, and the friends list is not saved.
 */
const NOTHING_CREATABLE: ReadonlyMap<string, CreationCheck> = new Map();

function isGiftEvents(object: MonitoredObject): object is MonitoredObject & GiftEvents {
  return KX.hasMethod(object, 'updateGiftsTriggers');
}

function tickedByScene(object: MonitoredObject): boolean {
  const setter = object._scene_setter;
  return setter === undefined || setter === '' || setter === UPDATED_SETTER;
}

/**
 * What only the game server knows: the payments it checked, the challenges
 * the player's friends finished against the player, the help answers they sent.
 */
export interface ServerRecords {
  paidOrderCheck?: PaidOrderCheck;
  challengeReceived?: ReceivedChallengeLookup;
  helpAnswerReceived?: HelpAnswerLookup;
}

interface ReplayScene extends RuleSource {
  objects: readonly MonitoredObject[];
  timeMs?: number;
}

export class ReplayRules {
  static readonly klassName = 'QV.ReplayRules';
  /** Reminders the rules pushed during the replay; the page schedules its own. */
  readonly reminders: Reminder[] = [];
  private readonly scene: ReplayScene;
  private readonly validator: Validator;
  private readonly committer: ActionCommitter;

  /** Without the server's records, no paid grant, no rematch's reward and no help answer is replayed. */
  constructor(readonly userId: string, readonly gameData: ProfileGameData, records: ServerRecords = {}) {
    const scene: ReplayScene = {
      userId, gameData, serverTimeOffset: 0, objects: [], ...records,
      notificationsManager: { push: (reminder) => { this.reminders.push(reminder); } },
      getObjects: () => scene.objects,
      getObjectById: (id) => scene.objects.find((o) => o.id === id),
      modelTime: () => scene.timeMs,
    };
    this.scene = scene;
    this.validator = new Validator(scene);
    this.committer = new ActionCommitter(scene);
  }

  createObject(klassName: string, state: unknown): MonitoredObject | undefined {
    return buildModelObject({ klassName, state }, this.gameData);
  }

  creatableKlasses(): ReadonlyMap<string, CreationCheck> {
    return NOTHING_CREATABLE;
  }

  begin(objects: readonly MonitoredObject[]): void {
    const scene = this.scene;
    scene.objects = [...objects];
    scene.userData = objects.find((o) => o instanceof Environment);
    scene.giftsManager = objects.find(isGiftEvents);
    this.validator.userData = scene.userData;
    this.committer.userData = scene.userData;
  }

  passTime(elapsedMs: number, timeMs: number): void {
    if (elapsedMs > 0) for (const object of this.scene.objects) if (tickedByScene(object)) object.update(elapsedMs);
    this.scene.timeMs = timeMs;
  }

  validate(object: object | undefined, action: string, args: readonly unknown[]): ValidationResult {
    return this.validator.validate(object, action, args);
  }

  commit(object: object | undefined, action: string, args: readonly unknown[]): unknown {
    return this.committer.commit(object, action, args);
  }
}

declare global {
  interface QVNamespace { ReplayRules: typeof ReplayRules }
}
