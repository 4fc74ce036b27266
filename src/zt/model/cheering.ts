/**
 * The cheering mode: the human side plays itself and the player is the crowd.
 * A cheer lifts the side with the ball, a boo lowers it; support fades by
 * itself and scales every kicker's skills of that side.
 */
import type { FootballScene } from './FootballScene';
import type { Team } from './Team';

const CHEER_STEP = 0.1;
/** Support moves this much toward 0 each tick: a single cheer fades in 100 ticks. */
const CHEER_DECAY = 0.001;
const CHEER_WEIGHT = 0.9;

export function updateCheering(scene: FootballScene): void {
  if (!scene.simulateMatchMode) return;
  if (scene.replayMode) {
    const recorded = scene.replayData.ticksData.get(scene.getRelativeTick())?.cheer;
    if (recorded !== undefined) scene.cheer(recorded === 2);
  }
  fadeSupport(scene.humanTeam);
  fadeSupport(scene.AITeam);
}

function fadeSupport(team: Team | undefined): void {
  if (!team) return;
  const support = team.cheering ?? 0;
  team.cheering = support < 0 ? support + CHEER_DECAY : support - CHEER_DECAY;
  team.changeTeamEffectivity(1 + team.cheering * CHEER_WEIGHT);
}

/** Nobody holding the ball: nothing changes (the observers still hear the call). */
export function cheer(scene: FootballScene, booing: boolean): void {
  const holder = scene.ball?.holderKicker;
  if (!holder) return;
  const team = scene.humanTeam?.contain(holder) ? scene.humanTeam : scene.AITeam;
  if (!team) return;
  team.cheering = Math.min(Math.max((team.cheering ?? 0) + (booing ? -CHEER_STEP : CHEER_STEP), -1), 1);
  scene.saveTickData({ cheer: booing ? 2 : 1 });
}
