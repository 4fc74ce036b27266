/**
 * The player's profile: the meta-game progress and every meta-game rule,
 * each a validate rule, an acting method and a commit rule. The same class
 * runs on the page and on the game server.
 */
import { TutorialFlagsProfile } from '../rules/tutorialFlags';
import { MONITORED_ACTIONS, type MonitoredAction } from './monitoredActions';

export class Environment extends TutorialFlagsProfile {
  static override readonly klassName = 'QV.Environment';

  /** The acting methods whose calls the log records, in the order the game server knows them. */
  monitoredMethods(): readonly MonitoredAction[] {
    return MONITORED_ACTIONS;
  }
}

declare global {
  interface QVNamespace { Environment: typeof Environment }
  interface KlassMap { 'QV.Environment': typeof Environment }
}
