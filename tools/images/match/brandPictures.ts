/**
 * Our fictional sponsors' pictures, in each brand's folder: the field
 * overlay (their boards round the pitch and their name on the grass), the
 * logo, and the intro pictures shown before a sponsored match.
 */
import { brands, type BrandRecord } from '../../../src/data/gamedata/brands';
import type { Picture } from '../pictures/catalogue';
import { drawBall } from '../pictures/stadium';
import { blob } from './glow';
import { FIELD, MAP_HEIGHT, MAP_WIDTH, groundTransform } from './matchIso';
import { BOARDS, drawBoardRun } from './pitchPicture';
import { shadeColour } from './stadiumBowl';

type Ctx = CanvasRenderingContext2D;

interface BrandLook {
  name: string;
  /** What they sell, drawn in the intro pictures. */
  product: 'phone' | 'can' | 'bottle';
  main: string;
  /**
   * Rims the badge and backs the second board, where the lettering takes `main`, so the two
   * colours must stand apart.
   */
  accent: string;
  /**
   * Colour of lettering laid on `main`: the badge's initial and the text of the first board.
   */
  ink: string;
  /**
   * Needs at least one entry, because the intro picks one by remainder of the list's length.
   */
  slogans: string[];
}

/**
 * Keyed by the same keys as `brands`; a brand added there needs an entry here too.
 */
const LOOKS: Record<string, BrandLook> = {
  navixa: { name: 'NAVIXA', product: 'phone', main: '#ffcc00', accent: '#111111', ink: '#111111', slogans: ['Always connected', 'Every goal, live', 'The network of champions'] },
  zirovodovivivu: { name: 'belvanto', product: 'can', main: '#1d9c4a', accent: '#ffffff', ink: '#ffffff', slogans: ['Fresh every match', 'Cool down, play on'] },
  kalora: { name: 'KALORA', product: 'bottle', main: '#d21f26', accent: '#ffffff', ink: '#ffffff', slogans: ['Fuel the win', 'Energy for extra time', 'Drink. Play. Score.'] },
};

/**
 * Fails loudly rather than drawing a blank sponsor. As the picture list is built when the module
 * loads, a missing look stops the import itself.
 */
function lookOf(key: string): BrandLook {
  const look = LOOKS[key];
  if (!look) throw new Error(`no sponsor look for brand ${key}`);
  return look;
}

const FONT = '"DejaVu Sans", sans-serif';

/** The brand's mark: a badge with its initial, then the name; shrunk to fit `maxWidth`. */
function wordmark(ctx: Ctx, look: BrandLook, x: number, y: number, wanted: number, onDark: boolean, maxWidth = Infinity): void {
  // Font, alignment, fill and line settings all change below; the matching restore keeps them from
  // leaking into the caller's drawing.
  ctx.save();
  ctx.font = `bold ${Math.round(wanted * 0.78)}px ${FONT}`;
  // Badge and gap take 1.25 times the size and the name is measured at its own font size, so the
  // total grows nearly in step with the size and one division fits it. Wanted 57.6 with a full
  // width of 252 and room for 201.6 gives 57.6 × 201.6 / 252 = 46.08. Font sizes are rounded, so
  // the fit is close rather than exact.
  const full = wanted * 1.25 + ctx.measureText(look.name).width;
  const size = full > maxWidth ? (wanted * maxWidth) / full : wanted;
  ctx.fillStyle = look.main;
  ctx.beginPath();
  ctx.roundRect(x, y - size * 0.5, size, size, size * 0.22);
  ctx.fill();
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = size * 0.07;
  ctx.stroke();
  ctx.fillStyle = look.ink;
  ctx.font = `bold ${Math.round(size * 0.7)}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Upper-cased because a name may be written in small letters: "belvanto" still gets a B on its
  // badge.
  ctx.fillText(look.name[0]!.toUpperCase(), x + size / 2, y + size * 0.04);
  // Signal arcs over the badge's corner: movement, connection.
  ctx.strokeStyle = look.accent;
  ctx.lineWidth = size * 0.06;
  for (let i = 1; i <= 2; i++) {
    ctx.beginPath();
    ctx.arc(x + size * 0.82, y - size * 0.32, size * 0.12 * i, Math.PI * 0.9, Math.PI * 1.6);
    ctx.stroke();
  }
  // The yellow brand's name turns near black on a light ground, where yellow would hardly show.
  // The test compares the exact colour string, so changing that brand's `main` means changing it
  // here as well.
  ctx.fillStyle = onDark ? '#ffffff' : look.main === '#ffcc00' ? '#111111' : look.main;
  ctx.font = `bold ${Math.round(size * 0.78)}px ${FONT}`;
  ctx.textAlign = 'left';
  ctx.fillText(look.name, x + size * 1.25, y + size * 0.04);
  ctx.restore();
}

function drawLogo(look: BrandLook): Picture['draw'] {
  return (ctx, w, h) => {
    ctx.fillStyle = 'rgba(255,255,255,0.94)';
    ctx.beginPath();
    ctx.roundRect(2, 2, w - 4, h - 4, h * 0.22);
    ctx.fill();
    // The mark starts 0.2 of the height in and may use the width less 0.4 of the height, which
    // leaves equal margins: at 240 × 96 that is 19.2 on the left, 201.6 for the mark and 19.2 on
    // the right.
    wordmark(ctx, look, h * 0.2, h / 2, h * 0.6, false, w - h * 0.4);
  };
}

/** Over the pitch: the sponsor on every far board and its name painted on the grass beyond the lines. */
function drawField(look: BrandLook): Picture['draw'] {
  const boards = [{ back: look.main, text: look.ink, label: look.name }, { back: look.accent, text: look.main, label: look.name }];
  return (ctx) => {
    const { x0, y0, x1, y1 } = BOARDS;
    drawBoardRun(ctx, [x0, y1], [x0, y0], boards, 0, true);
    drawBoardRun(ctx, [x0, y0], [x1, y0], boards, 1, true);
    // From here on coordinates are model units on the ground, so the names lie flat in
    // perspective. The call replaces the whole matrix instead of adding to it.
    groundTransform(ctx);
    ctx.font = `bold 34px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    // Along the left touch line, read from the pitch.
    for (const y of [FIELD.top + 150, FIELD.bottom - 150]) {
      // Each name gets its own save and restore, otherwise the second translation and rotation
      // would build on the first.
      ctx.save();
      ctx.translate((x0 + FIELD.left) / 2, y);
      ctx.rotate(-Math.PI / 2);
      ctx.fillText(look.name, 0, 0);
      ctx.restore();
    }
    // Beside the top goal, both sides of it.
    for (const x of [FIELD.left + 110, FIELD.right - 110]) ctx.fillText(look.name, x, (y0 + FIELD.top) / 2 + 30);
    // Back to plain pixels, since the ground matrix was set outright and no save surrounds it.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  };
}

/**
 * Draws the product standing on (x, y): the origin is at its foot and negative y goes up. At `s` =
 * 1 the phone's body is 200 pixels tall, before its tilt.
 */
function drawProduct(ctx: Ctx, look: BrandLook, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(0, 0, 60, 12, 0, 0, Math.PI * 2);
  ctx.fill();
  if (look.product === 'phone') {
    // Tilted only after the ground shadow is drawn, so the shadow stays level.
    ctx.rotate(-0.12);
    ctx.fillStyle = '#1b1b1f';
    ctx.beginPath();
    ctx.roundRect(-50, -210, 100, 200, 14);
    ctx.fill();
    const screen = ctx.createLinearGradient(0, -200, 0, -20);
    screen.addColorStop(0, '#2f9e44');
    screen.addColorStop(1, '#1b6e2e');
    ctx.fillStyle = screen;
    ctx.fillRect(-43, -196, 86, 172);
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 2;
    ctx.strokeRect(-35, -180, 70, 140);
    ctx.beginPath();
    ctx.moveTo(-35, -110);
    ctx.lineTo(35, -110);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(0, -110, 16, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = look.main;
    ctx.font = `bold 16px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.fillText('LIVE', 0, -188 + 14);
  } else {
    const tall = look.product === 'bottle' ? 230 : 170;
    const wide = look.product === 'bottle' ? 38 : 46;
    // Runs across the body, dark at both edges with a white streak just right of the middle, which
    // makes the flat shape look round.
    const body = ctx.createLinearGradient(-wide, 0, wide, 0);
    body.addColorStop(0, shadeColour(look.main, -0.4));
    body.addColorStop(0.35, look.main);
    body.addColorStop(0.55, '#ffffff');
    body.addColorStop(0.7, look.main);
    body.addColorStop(1, shadeColour(look.main, -0.5));
    ctx.fillStyle = body;
    ctx.beginPath();
    if (look.product === 'bottle') {
      ctx.moveTo(-wide, -10);
      ctx.lineTo(-wide, -tall * 0.62);
      // The shoulder narrows from 38 to 12 either side of the centre between 62% and 88% of the
      // height, that is from 142.6 to 202.4 up a 230 bottle.
      ctx.quadraticCurveTo(-wide, -tall * 0.8, -12, -tall * 0.88);
      ctx.lineTo(-12, -tall);
      ctx.lineTo(12, -tall);
      ctx.lineTo(12, -tall * 0.88);
      ctx.quadraticCurveTo(wide, -tall * 0.8, wide, -tall * 0.62);
      ctx.lineTo(wide, -10);
    } else {
      ctx.roundRect(-wide, -tall, wide * 2, tall - 8, 10);
    }
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#d9dde2';
    // The cap reaches 2 units below the top of the neck, so no gap shows between them.
    if (look.product === 'bottle') ctx.fillRect(-14, -tall - 14, 28, 16);
    else ctx.fillRect(-wide + 4, -tall - 4, wide * 2 - 8, 8);
    ctx.save();
    ctx.translate(0, -tall * 0.45);
    ctx.rotate(-Math.PI / 2);
    ctx.fillStyle = look.ink === '#ffffff' ? '#ffffff' : look.accent;
    ctx.font = `bold ${look.product === 'bottle' ? 26 : 30}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The last argument squeezes a long name to three quarters of the height: 172.5 on a bottle,
    // 127.5 on a can.
    ctx.fillText(look.name, 0, 0, tall * 0.75);
    ctx.restore();
  }
  ctx.restore();
}

/** An intro picture: the product, a ball and the slogan on the brand's colours; `n` varies the layout. */
function drawIntro(look: BrandLook, n: number): Picture['draw'] {
  // Even `n` puts the product on the right and the text on the left, odd `n` the reverse. Painting
  // runs from back to front: ground colour, rays, glow, pitch, product, ball, text.
  return (ctx, w, h) => {
    const bg = ctx.createLinearGradient(0, 0, w, h);
    bg.addColorStop(0, shadeColour(look.main, -0.15));
    bg.addColorStop(1, shadeColour(look.main, -0.6));
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, w, h);
    // Light rays from behind the product.
    const px = n % 2 === 0 ? w * 0.72 : w * 0.28;
    ctx.save();
    ctx.globalAlpha = 0.16;
    ctx.fillStyle = '#ffffff';
    for (let i = 0; i < 12; i++) {
      // Twelve rays stand 30 degrees apart, each 0.18 radians wide; adding `n` as radians turns
      // the whole fan from one intro to the next.
      const a = (i / 12) * Math.PI * 2 + n;
      ctx.beginPath();
      ctx.moveTo(px, h * 0.55);
      ctx.lineTo(px + Math.cos(a) * w, h * 0.55 + Math.sin(a) * w);
      ctx.lineTo(px + Math.cos(a + 0.18) * w, h * 0.55 + Math.sin(a + 0.18) * w);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
    blob(ctx, px, h * 0.55, h * 0.5, [[0, 'rgba(255,255,255,0.45)'], [1, 'rgba(255,255,255,0)']]);
    // A pitch strip along the bottom.
    ctx.fillStyle = '#2f8f3a';
    ctx.fillRect(0, h * 0.84, w, h * 0.16);
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    ctx.fillRect(0, h * 0.84, w, 3);
    // The scale is 1 at the 360 height of the intros. The foot sits at 0.86 of the height, just
    // below the pitch's edge at 0.84, so the product stands on the grass.
    drawProduct(ctx, look, px, h * 0.86, h / 360);
    drawBall(ctx, px + (n % 2 === 0 ? -1 : 1) * h * 0.3, h * 0.8, h * 0.09);
    const textX = n % 2 === 0 ? w * 0.06 : w * 0.5;
    wordmark(ctx, look, textX, h * 0.2, h * 0.13, true);
    ctx.fillStyle = '#ffffff';
    ctx.font = `bold ${Math.round(h * 0.085)}px ${FONT}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.shadowColor = 'rgba(0,0,0,0.5)';
    ctx.shadowBlur = 6;
    // The text keeps to its half of the picture, clear of the product.
    const room = w * 0.44;
    // The remainder reuses slogans when there are more intros than lines: with two slogans, `n` =
    // 3 takes the second. At 640 wide the text is held to 281.6 pixels, ending at 320 on the left
    // or 601.6 on the right.
    ctx.fillText(look.slogans[n % look.slogans.length]!, textX, h * 0.42, room);
    ctx.font = `${Math.round(h * 0.05)}px ${FONT}`;
    ctx.fillText('Official sponsor of the match', textX, h * 0.53, room);
    // With no blur and no offset the canvas draws no shadow, so later drawing is unaffected.
    ctx.shadowBlur = 0;
  };
}

const INTRO_SIZE = { width: 640, height: 360 };

function brandPictures(key: string, brand: BrandRecord): Picture[] {
  const look = lookOf(key);
  // File names are joined straight on, so the folder must already end in its separator.
  const dir = brand.base_url;
  return [
    { file: `${dir}field.png`, width: MAP_WIDTH, height: MAP_HEIGHT, palette: true, draw: drawField(look) },
    { file: `${dir}logo.png`, width: 240, height: 96, palette: true, draw: drawLogo(look) },
    { file: `${dir}introAD.jpg`, ...INTRO_SIZE, quality: 0.8, draw: drawIntro(look, 0) },
    ...Array.from({ length: Math.max(0, brand.noOfIntros - 1) }, (_unused, i) => ({
      file: `${dir}introAD_${i + 1}.jpg`, ...INTRO_SIZE, quality: 0.8, draw: drawIntro(look, i + 1),
    })),
  ];
}

/**
 * The first intro has no number and the rest count from 1: three intros give introAD, introAD_1
 * and introAD_2. A count of 0 still yields introAD.
 */
export const BRAND_PICTURES: Picture[] = Object.entries(brands).flatMap(([key, brand]) => brandPictures(key, brand));
