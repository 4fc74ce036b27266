/**
 * The stand-in network's and portal's people: each person's own picture,
 * head and shoulders in a football shirt or a tracksuit, in the square sizes
 * the picture service hands out. Drawn from a look per person, so each one
 * is recognisable in a friends bar and an inbox; people who signed up get
 * one of the visitors' portraits.
 */
import type { Picture } from '../pictures/catalogue';
import { CHARACTER_SIZE, drawCharacter, type Look } from '../narration/characters';
import { tint, type Ctx } from '../meta/paint';
import { VISITOR_PORTRAITS, visitorPortraitName } from '../../../platform/standInPeople';

/** The square sizes served: the service hands out the smallest one at least as large as asked. */
export const PORTRAIT_SIZES = [50, 100, 200] as const;

export function portraitFile(name: string, size: number): string {
  return `images/people/${name}_${size}.jpg`;
}

interface Portrait { look: Look; background: string }

const kit = (top: string, trim: string, shirtNumber: string): Pick<Look, 'top' | 'trim' | 'outfit' | 'shirtNumber'> => ({ top, trim, outfit: 'kit', shirtNumber });

/** One look per default person, by the game server's id. */
export const PORTRAITS: Readonly<Record<string, Portrait>> = {
  1000: { background: '#2f7fd0', look: { skin: '#c98b62', hair: '#1d140e', hairStyle: 'short', ...kit('#d2262f', '#ffffff', '9'), brows: 'kind', mouth: 'grin' } },
  1001: { background: '#e2a23a', look: { skin: '#e0ad86', hair: '#2a1a12', hairStyle: 'long', ...kit('#1f8a3b', '#ffd23a', '7'), brows: 'kind', mouth: 'smile' } },
  1002: { background: '#7a55c2', look: { skin: '#b57b55', hair: '#121012', hairStyle: 'slick', top: '#3b4a5c', trim: '#e3e3e3', outfit: 'tracksuit', brows: 'sly', mouth: 'smirk', moustache: true } },
  1003: { background: '#2aa39a', look: { skin: '#f1c7a3', hair: '#b5651d', hairStyle: 'long', ...kit('#f2f2f2', '#1c3f94', '11'), brows: 'kind', mouth: 'grin' } },
  1004: { background: '#c2463d', look: { skin: '#8d5a3b', hair: '#0f0c0b', hairStyle: 'curly', ...kit('#ffd23a', '#1b1d24', '4'), brows: 'kind', mouth: 'smile' } },
  1005: { background: '#5c9e3c', look: { skin: '#f3d2b5', hair: '#e8c35a', hairStyle: 'long', ...kit('#1c3f94', '#ffffff', '8'), brows: 'kind', mouth: 'smile' } },
  'kong-4242': { background: '#d9602b', look: { skin: '#e2a97e', hair: '#3b2616', hairStyle: 'spiky', ...kit('#6a2bd1', '#ffd23a', '10'), brows: 'kind', mouth: 'grin' } },
  'kong-4243': { background: '#3c6fd1', look: { skin: '#6e4328', hair: '#120d0a', hairStyle: 'curly', ...kit('#e23d7a', '#ffffff', '3'), brows: 'kind', mouth: 'smile' } },
  'kong-4244': { background: '#8b9a2c', look: { skin: '#d9a27a', hair: '#5a3a20', hairStyle: 'short', ...kit('#0f7f8c', '#f2f2f2', '5'), brows: 'sly', mouth: 'smirk' } },
  'kong-4245': { background: '#a2378f', look: { skin: '#f1c7a3', hair: '#15151b', hairStyle: 'long', ...kit('#ff8a1f', '#1b1d24', '6'), brows: 'kind', mouth: 'grin' } },
};

/** Visitors' portraits: skin, hair, style and kit step through their lists at different paces, so no two of them look alike. */
const VISITOR_SKINS = ['#f1c7a3', '#c98b62', '#8d5a3b', '#e0ad86', '#6e4328', '#d9a27a'] as const;
const VISITOR_HAIR = ['#1d140e', '#b5651d', '#e8c35a', '#3b2616', '#120d0a', '#7a4a2a', '#15151b'] as const;
const VISITOR_STYLES = ['short', 'long', 'curly', 'spiky', 'slick'] as const;
const VISITOR_KITS = [
  ['#e23d7a', '#ffffff'], ['#0f7f8c', '#ffd23a'], ['#ff8a1f', '#1b1d24'], ['#3c6fd1', '#ffffff'],
  ['#8b9a2c', '#f2f2f2'], ['#6a2bd1', '#ffd23a'], ['#d2262f', '#1b1d24'], ['#1f8a3b', '#ffffff'],
] as const;
const VISITOR_BACKGROUNDS = ['#4d8fd6', '#d9943a', '#5aa05a', '#a0529a', '#3aa3a0', '#c7564d', '#7f73c9'] as const;
const VISITOR_MOUTHS = ['smile', 'grin', 'smirk'] as const;

function visitorLook(n: number): Portrait {
  const [top, trim] = VISITOR_KITS[n % VISITOR_KITS.length]!;
  return {
    background: VISITOR_BACKGROUNDS[n % VISITOR_BACKGROUNDS.length]!,
    look: {
      skin: VISITOR_SKINS[n % VISITOR_SKINS.length]!, hair: VISITOR_HAIR[n % VISITOR_HAIR.length]!, hairStyle: VISITOR_STYLES[n % VISITOR_STYLES.length]!,
      ...kit(top, trim, String(12 + n)), brows: n % 4 === 3 ? 'sly' : 'kind', mouth: VISITOR_MOUTHS[n % VISITOR_MOUTHS.length]!,
    },
  };
}

/** The portraits of every person the network knows: the default people's own, then the visitors'. */
const ALL_PORTRAITS: readonly [name: string, portrait: Portrait][] = [
  ...Object.entries(PORTRAITS),
  ...Array.from({ length: VISITOR_PORTRAITS }, (_, n): [string, Portrait] => [visitorPortraitName(n), visitorLook(n)]),
];

/** The head and shoulders of the character design, as a square. */
const CROP = { x: -10, y: 30, size: 360 };

function drawPortrait(portrait: Portrait) {
  const character = drawCharacter(portrait.look);
  return (ctx: Ctx, w: number, h: number): void => {
    const sky = ctx.createRadialGradient(w * 0.5, h * 0.35, w * 0.05, w * 0.5, h * 0.5, w * 0.75);
    sky.addColorStop(0, tint(portrait.background, 0.35));
    sky.addColorStop(1, tint(portrait.background, -0.3));
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    ctx.scale(w / CROP.size, h / CROP.size);
    ctx.translate(-CROP.x, -CROP.y);
    character(ctx, CHARACTER_SIZE.width, CHARACTER_SIZE.height);
    ctx.restore();
  };
}

export const PEOPLE_PICTURES: Picture[] = ALL_PORTRAITS.flatMap(([name, portrait]) => PORTRAIT_SIZES.map((size) => ({
  file: portraitFile(name, size), width: size, height: size, draw: drawPortrait(portrait), quality: 0.82,
})));
