/** The pictures of the HUD counters and friends bar, the upgrade, payment and gifts windows and the inbox. */
import type { Picture } from '../pictures/catalogue';
import {
  drawBarArrows, drawCoin, drawColourBar, drawEnergySlot, drawInbox, drawInviteFriend, drawLevelBadge, drawMatchIcon,
  drawPadlock, drawStoreBadge,
} from './hudIcons';
import { drawParameterBadge, drawUpgradeBackground, TEAM_PARAMETERS } from './upgradePictures';

/**
 * `palette: true` makes the generator re-encode the picture as an indexed PNG. `draw` is a
 * finished drawing function, so factories such as `drawEnergySlot(true)` are called in the list
 * itself, and painting waits until the picture is rendered.
 */
const common = (name: string, width: number, height: number, draw: Picture['draw']): Picture =>
  ({ file: `images/common/${name}`, width, height, draw, palette: true });

/** The window's two bars per kind of parameter: lit, and dimmed for what an upgrade adds. */
const BARS: [name: string, from: string, to: string][] = [['fitness', '#e65100', '#ffb300'], ['energy', '#1f5fb8', '#6ec6ff']];

/**
 * `file` is both the output path and the key by which the generator finds an entry again, so it
 * must be unique. The nested maps yield inbox-win.png, inbox-win1.png, inbox-lose.png and
 * inbox-lose1.png, and each entry of `BARS` gives a plain file and a dimmed one ending in D. The
 * background has no `palette`, so its bytes are passed on without the indexed PNG step.
 */
export const HUD_PICTURES: Picture[] = [
  common('energySlot.png', 30, 40, drawEnergySlot(true)),
  common('energySlotG.png', 30, 40, drawEnergySlot(false)),
  common('coinsIco.png', 32, 32, drawCoin),
  common('bararrows.png', 40, 40, drawBarArrows),
  common('inviteFriend.png', 80, 80, drawInviteFriend),
  common('levelBG.png', 32, 32, drawLevelBadge),
  common('inbox.png', 64, 64, drawInbox),
  common('inbox-lock.png', 64, 64, drawPadlock(false)),
  common('inbox-unlock.png', 64, 64, drawPadlock(true)),
  ...[true, false].flatMap((won) => [false, true].map((challenge) =>
    common(`inbox-${won ? 'win' : 'lose'}${challenge ? '1' : ''}.png`, 64, 64, drawMatchIcon(won, challenge)))),
  ...BARS.flatMap(([name, from, to]) => [
    common(`${name}.png`, 592, 32, drawColourBar(from, to, false)),
    common(`${name}D.png`, 592, 32, drawColourBar(from, to, true)),
  ]),
  common('skillsD.png', 592, 32, drawColourBar('#14a83c', '#ffd23a', true)),
  common('googlePlay.png', 160, 48, drawStoreBadge),
  ...TEAM_PARAMETERS.map((parameter): Picture => ({
    file: `images/upgrade/${parameter}_img.png`, width: 120, height: 120, draw: drawParameterBadge(parameter), palette: true,
  })),
  { file: 'images/story/teamUpgrade.jpg', width: 1280, height: 720, draw: drawUpgradeBackground },
];
