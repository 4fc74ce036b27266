/**
 * The screens before kick-off, in a fixed order, each passed over when it
 * does not apply: the first match's coach, the opponent's super player, the
 * control-mode choice; then the sponsor's intro and the scene's set-up.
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
  display.showSuperPlayerScreen(() => display.showMatchModeScreen(() => setUpMatch(display)));
}

/** After the choice: the sponsor's intro makes the match ready once the scene is set up. */
function setUpMatch(display: FootballDisplay): void {
  display.showBrandIntro();
  display.scene.setup();
}
