/** Every generated picture: where it goes, its size and how it is drawn. */
import { HUD_PICTURES } from '../hud/hudCatalogue';
import { META_PICTURES } from '../meta/metaCatalogue';
import { NARRATION_PICTURES } from '../narration/characters';
import { CITY_PICTURES } from './cityCatalogue';
import { MATCH_PICTURES } from '../match/matchCatalogue';
import { ROAD_PICTURES } from '../road/roadPictures';
import { PRESENTATION_PICTURES } from '../presentation/presentationCatalogue';
import { SHARING_PICTURES } from '../sharing/sharingPictures';
import { PEOPLE_PICTURES } from '../people/portraits';
import { drawGoalkeeper } from './goalkeeper';
import { drawAppIcon, drawBrowsers, drawStartupPicture } from './homeScreen';
import { drawBar, drawMask, drawPortalButton, drawSocialNetworkButton } from './interface';
import { drawLogo } from './logo';
import { drawStadium } from './stadium';
import { drawJoystickBack, drawJoystickHand, touchKeyPictures } from './touchControls';

export interface Picture {
  file: string;
  width: number;
  height: number;
  draw(ctx: CanvasRenderingContext2D, width: number, height: number): void;
  /** Written as a palette picture of at most 256 colours. */
  palette?: boolean;
  /** JPEG quality, 0 to 1, where the default is too heavy. */
  quality?: number;
}

const ICON_SIZES = [57, 72, 76, 114, 120, 144, 152, 196];

const STARTUP_PICTURES: [name: string, width: number, height: number][] = [
  ['ipad-portrait', 768, 1004],
  ['ipad-landscape', 1024, 748],
  ['ipad-portrait@2x', 1536, 2008],
  ['ipad-landscape@2x', 2048, 1496],
  ['iphone', 320, 460],
  ['iphone@2x', 640, 920],
  ['iphone-568h@2x', 640, 1096],
];

export const PICTURES: Picture[] = [
  { file: 'images/loading/intro_screen.jpg', width: 1600, height: 900, draw: drawStadium },
  { file: 'images/loading/intro_screen_goalkeeper.png', width: 460, height: 720, draw: drawGoalkeeper },
  { file: 'images/loading/logo.png', width: 760, height: 260, draw: drawLogo },
  // A smooth vignette stretched over the whole loading screen: at a quarter of its size it looks the same, at a sixth of the bytes.
  { file: 'images/common/mask.png', width: 400, height: 225, draw: drawMask },
  { file: 'images/common/skills.png', width: 592, height: 32, draw: drawBar },
  { file: 'images/common/facebook.png', width: 64, height: 64, draw: drawSocialNetworkButton },
  { file: 'images/common/kongregate.png', width: 64, height: 64, draw: drawPortalButton },
  { file: 'images/story/browsers.jpg', width: 720, height: 300, draw: drawBrowsers },
  // Fully transparent: it keeps the whole interface layer clickable.
  { file: 'engine/images/ie-clickable.png', width: 1, height: 1, draw: () => {} },
  ...ICON_SIZES.map((size) => ({ file: `images/common/icons/icon-${size}.png`, width: size, height: size, draw: drawAppIcon })),
  ...STARTUP_PICTURES.map(([name, width, height]) => ({
    file: `images/loading/startup/${name}.jpg`, width, height, draw: drawStartupPicture,
  })),
  // The match's touch controls: the pad is centred on the joystick's point, so 200 across.
  { file: 'zt/images/joystick_back.png', width: 200, height: 200, draw: drawJoystickBack },
  { file: 'zt/images/joystick_hand.png', width: 60, height: 44, draw: drawJoystickHand },
  ...touchKeyPictures().map(({ name, draw }) => ({ file: `zt/images/${name}`, width: 120, height: 120, draw })),
  ...CITY_PICTURES,
  ...META_PICTURES,
  ...MATCH_PICTURES,
  ...NARRATION_PICTURES,
  ...ROAD_PICTURES,
  ...PRESENTATION_PICTURES,
  ...HUD_PICTURES,
  ...SHARING_PICTURES,
  ...PEOPLE_PICTURES,
];

/** Draws one picture in the page and answers its data address. */
export function renderPicture(file: string): string {
  const picture = PICTURES.find((p) => p.file === file);
  if (!picture) throw new Error(`no picture named ${file}`);
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  picture.draw(ctx, picture.width, picture.height);
  return file.endsWith('.jpg') ? canvas.toDataURL('image/jpeg', picture.quality ?? 0.86) : canvas.toDataURL('image/png');
}

export function pictureFiles(): string[] {
  return PICTURES.map((p) => p.file);
}
