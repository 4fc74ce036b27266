/** The score board of a match: made anew for each match, written on each goal. */
import type { FootballDisplay } from '../FootballDisplay';
import { scoreText } from './scoreBoard';

/** The board in the skeleton's top left counters, rendered from the display's score parameters and shown. */
export function startMatchScoreDisplay(display: FootballDisplay): void {
  const ui = display.layers.ui;
  const parent = ui?.div.querySelector<HTMLElement>('.mainWrapper .counters.leftTop');
  if (!ui || !parent) return;
  display.sprites.matchScore?.destroy();
  const sprite = ui.createSprite('TemplateSprite', undefined, {
    template: 'matchScore', parent, skipFirstRender: true, owner: { getParams: () => display.getMatchScoreTemplateParams() },
  });
  if (!(sprite instanceof KX.DOMTemplateSprite)) return;
  display.sprites.matchScore = sprite;
  sprite.renderTemplate();
  sprite.show();
}


/** Both goal counts into the board, when the board exists. */
export function writeScores(display: FootballDisplay): void {
  const board = display.sprites.matchScore?.div;
  if (!board) return;
  const write = (name: string, goals: number): void => {
    const element = board.querySelector(`.${name}`);
    if (element) element.innerHTML = scoreText(goals);
  };
  write('homeScoreHandler', display.scene.humanTeam?.score ?? 0);
  write('awayScoreHandler', display.scene.AITeam?.score ?? 0);
}
