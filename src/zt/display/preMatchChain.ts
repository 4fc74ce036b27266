/**
 * The screens before kick-off, in a fixed order, each passed over when it
 * does not apply: the first match's coach, the opponent's super player, the
 * control-mode choice; then the sponsor's intro and the scene's set-up.
 * The super-player, control-mode and sponsor screens are not part of this
 * display: the first passes on, the choice is full control, and the match
 * is made ready at once.
 */
import type { FootballDisplay } from './FootballDisplay';
import { gameFlag } from './gameLinks';

const FIRST_MATCH_LINES = ['firstMatch.goodCoach.1', 'firstMatch.goodCoach.2'] as const;
const COACH = 'coach';

export function startPreMatchChain(display: FootballDisplay): void {
  const next = (): void => superPlayerStep(display);
  if (!gameFlag('firstMatchScenarioActive')) {
    next();
    return;
  }
  // Play is not paused for the coach: nothing after the chain would resume it, and the pitch must keep drawing behind him.
  display.narrationDisplay?.show({
    steps: FIRST_MATCH_LINES.map((script) => ({ script, character: COACH })), pause: false, onFinish: next,
  });
}

function superPlayerStep(display: FootballDisplay): void {
  controlModeStep(display);
}

function controlModeStep(display: FootballDisplay): void {
  chooseControlMode(display, false);
}

/** Either choice: the sponsor's intro, the scene's set-up, then the chosen control and the touch keys laid out for it. */
export function chooseControlMode(display: FootballDisplay, simpleControl: boolean): void {
  const scene = display.scene;
  scene.simulateMatchMode = false;
  showBrandIntro(display);
  scene.setup();
  if (simpleControl) scene.humanTeam?.switchControlMode();
  display.controller?.adjustTouchControls();
}

/** Without an intro to play, the kick-off may begin at once. */
export function showBrandIntro(display: FootballDisplay): void {
  display.scene.setMatchToReady();
}
