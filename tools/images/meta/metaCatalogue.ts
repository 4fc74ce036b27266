/** The meta game's pictures: flags, the progress map in both sets, the common icons and the goal celebration. */
import type { Picture } from '../pictures/catalogue';
import { greyed } from './paint';
import { drawTeamFlag, flagTeamIds } from './teamFlags';
import { atRatio, PICTURE_SETS } from './versions';

/** A flag's box on the reference stage: the patch's width less the flag's inset on both sides. */
const FLAG_SIZE = { width: 114, height: 114 };

function flagPictures(): Picture[] {
  return PICTURE_SETS.flatMap((set) => flagTeamIds().flatMap((id) => {
    const size = atRatio(FLAG_SIZE, set.mapRatio);
    const draw = drawTeamFlag(id);
    return [
      { file: `images/flags${set.folderEnd}${id}.png`, ...size, draw, palette: true },
      { file: `images/flags${set.folderEnd}${id}_g.png`, ...size, draw: greyed(draw), palette: true },
    ];
  }));
}

export const META_PICTURES: Picture[] = [
  ...flagPictures(),
];
