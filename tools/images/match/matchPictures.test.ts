/*
 * Checks the committed match pictures against the code that draws and places them. Helpers read a
 * file's size from its header or decode its pixels, and each decoded PNG is kept in a map the
 * tests share. The first group compares sizes and frame grids with the catalogues, the second
 * looks up the goals' posts in the goal pictures, and the third loads each stage JPEG in a browser
 * and samples colours where the model's lines fall. Model coordinates go through the isometric
 * translator at the scale ratio before they are compared with pixels, so a change to field, goal
 * or ratio needs redrawn pictures.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../../e2e/browserHarness';
import { brands } from '../../../src/data/gamedata/brands';
import { stages } from '../../../src/data/gamedata/stages';
import { IsometricCoordinateTranslator } from '../../../src/engine/display/IsometricCoordinateTranslator';
import { readyScene } from '../../../src/zt/model/fixtures';
import type { Goal } from '../../../src/zt/model/Goal';
import { decodePng, type RgbaPicture } from '../../masks/png';
import { PICTURES } from '../pictures/catalogue';
import { MATCH_SHEETS } from './matchCatalogue';

/**
 * Three levels up from this folder; every picture path below is relative to it.
 */
const ROOT = path.resolve(__dirname, '../../..');
const SCALE_RATIO = 0.75;
/** The match map: 32 tiles of 33 units, round(32 × 33 × √3) wide, at the scale ratio. */
const MAP_WIDTH = 1829 * SCALE_RATIO;
/**
 * Exactly 792, while the width comes to 1371.75 and is rounded to 1372 wherever a picture is
 * measured.
 */
const MAP_HEIGHT = 32 * 33 * SCALE_RATIO;

// The frame grids the match display cuts its sheets by: rows (frames) × columns (headings).
const GRIDS: Record<string, [rows: number, columns: number]> = {
  'ball.png': [12, 8], 'fireball.png': [10, 8], 'fireball_small.png': [12, 8], 'glow_ball.png': [4, 1],
  'sparks_1.png': [8, 1], 'sparks_2.png': [8, 1], 'ground_burn.png': [1, 1],
  'goal_front_left.png': [1, 1], 'goal_front_top.png': [1, 1], 'goal_front_right.png': [1, 1], 'goal_front_back.png': [1, 1],
  'goal_back.png': [1, 1], 'goal_effect1.png': [1, 1], 'goal_effect2.png': [1, 1],
  'selection.png': [1, 1], 'highlight.png': [1, 1], 'stars.png': [6, 1], 'speedTrap.png': [6, 1], 'speed.png': [12, 8],
  'shield.png': [6, 1], 'kickerFire.png': [12, 1], 'stone.png': [1, 8], 'ice2.png': [6, 1], 'ice.png': [6, 1],
  'glow.png': [10, 1], 'dig.png': [6, 1], 'sleep.png': [6, 1],
};

// Every picture of zt/images/ that the match loads (common store, touch controls, super powers' effects).
const MATCH_LOADS = [
  'sparks_1.png', 'sparks_2.png', 'goal_effect1.png', 'goal_effect2.png', 'glow_ball.png', 'cheer_effect.png',
  'goal_front_left.png', 'goal_front_right.png', 'goal_front_top.png', 'goal_front_back.png', 'goal_back.png', 'ball.png',
  'selection.png', 'highlight.png', 'joystick_back.png', 'joystick_hand.png', 'shoot_w.png', 'pass_w.png',
  'shoot_ar_w.png', 'pass_ar_w.png', 'shoot_b.png', 'pass_b.png', 'shoot_ar_b.png', 'pass_ar_b.png', 'confetti.png', 'glow.png',
  'kickerFire.png', 'ground_burn.png', 'fireball.png', 'fireball_small.png', 'ice2.png', 'ice.png', 'speed.png', 'shield.png',
  'dig.png', 'speedTrap.png', 'sleep.png', 'stone.png', 'stars.png',
  ...stages.map((_stage, id) => `map_stage${id}.jpg`),
].map((name) => `zt/images/${name}`);

/**
 * The unnumbered introAD.jpg counts as the first intro, so noOfIntros 3 adds introAD_1 and
 * introAD_2, and 0 or 1 adds none. Names are joined straight onto base_url, which therefore has to
 * end in a slash.
 */
function brandFiles(): string[] {
  return Object.values(brands).flatMap((brand) => [
    'field.png', 'introAD.jpg', 'logo.png',
    ...Array.from({ length: Math.max(0, brand.noOfIntros - 1) }, (_unused, i) => `introAD_${i + 1}.jpg`),
  ].map((name) => `${brand.base_url}${name}`));
}

/** Width and height from a JPEG's frame header. */
function jpegSize(data: Buffer): [number, number] {
  // Starts past the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the two of the marker, hence the step of 2 + length.
  for (let at = 2; at + 9 < data.length;) {
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    // In a frame header the height comes before the width, at offsets 5 and 7 from the marker, so
    // the two are swapped to return width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    at += 2 + length;
  }
  throw new Error('no frame header');
}

function pictureSize(file: string): [number, number] {
  const data = readFileSync(path.join(ROOT, file));
  if (file.endsWith('.jpg')) {
    // A PNG saved under a .jpg name fails here with its file name, before the segment walk can
    // misread it.
    expect(data.readUInt16BE(0), `${file} is not a JPEG`).toBe(0xffd8);
    return jpegSize(data);
  }
  const png = decodePng(data);
  return [png.width, png.height];
}

const decoded = new Map<string, RgbaPicture>();
/**
 * Takes a name inside zt/images, unlike pictureSize, which takes a path from the root. Several
 * tests get the same decoded object, so treat it as read-only.
 */
function png(name: string): RgbaPicture {
  let picture = decoded.get(name);
  if (!picture) {
    picture = decodePng(readFileSync(path.join(ROOT, 'zt/images', name)));
    decoded.set(name, picture);
  }
  return picture;
}

/**
 * Rounds to the nearest pixel and reads the fourth byte of its RGBA group. The point has to lie
 * inside the picture: an x past the right edge would land in the next row.
 */
function alphaAt(picture: RgbaPicture, x: number, y: number): number {
  return picture.rgba[(Math.round(y) * picture.width + Math.round(x)) * 4 + 3]!;
}

/** Opaque pixels of one frame. */
function frameCoverage(picture: RgbaPicture, frame: { x: number; y: number; w: number; h: number }): number {
  let count = 0;
  for (let y = frame.y; y < frame.y + frame.h; y++) {
    // Alpha above 40 of 255 counts, so the faint outer edge of a glow does not pass for a drawn
    // frame.
    for (let x = frame.x; x < frame.x + frame.w; x++) if (alphaAt(picture, x, y) > 40) count++;
  }
  return count;
}

/**
 * Hex text rather than a buffer, because a Set compares strings by content and buffers by
 * identity.
 */
function frameBytes(picture: RgbaPicture, frame: { x: number; y: number; w: number; h: number }): string {
  const rows: string[] = [];
  for (let y = frame.y; y < frame.y + frame.h; y++) {
    rows.push(Buffer.from(picture.rgba.subarray((y * picture.width + frame.x) * 4, (y * picture.width + frame.x + frame.w) * 4)).toString('hex'));
  }
  return rows.join('');
}

describe('match pictures', () => {
  it('catalogues and commits every picture the match loads, at its catalogued size', () => {
    const wanted = [...MATCH_LOADS, 'images/story/win.jpg', 'images/story/sadone.jpg', ...brandFiles()];
    const catalogued = new Map(PICTURES.map((p) => [p.file, p]));
    // Comparing with an empty list makes a failure name all the uncatalogued files at once; it
    // also makes the lookup by file below certain to succeed.
    expect(wanted.filter((file) => !catalogued.has(file))).toEqual([]);
    for (const file of wanted) {
      expect(existsSync(path.join(ROOT, file)), `${file} missing: run npx tsx tools/images/generate.ts`).toBe(true);
      const picture = catalogued.get(file)!;
      expect(pictureSize(file), file).toEqual([picture.width, picture.height]);
    }
  });

  it('draws each stage pitch at the size of the match map', () => {
    for (const id of stages.keys()) expect(pictureSize(`zt/images/map_stage${id}.jpg`)).toEqual([Math.round(MAP_WIDTH), MAP_HEIGHT]);
  });

  it('lays a sponsor field over the whole pitch', () => {
    for (const brand of Object.values(brands)) expect(pictureSize(`${brand.base_url}field.png`)).toEqual([Math.round(MAP_WIDTH), MAP_HEIGHT]);
  });

  // One test per entry of GRIDS. The sheet's declared rows and columns are compared first, then
  // the real picture size, and only then is the picture cut into frames, since the cutting relies
  // on both.
  it.each(Object.entries(GRIDS))('%s has its frame grid, something in every frame, and its frames differ', (name, [rows, columns]) => {
    const sheet = MATCH_SHEETS.find((s) => s.file === `zt/images/${name}`);
    expect(sheet, name).toBeDefined();
    expect([sheet!.rows, sheet!.columns]).toEqual([rows, columns]);
    const picture = png(name);
    expect([picture.width, picture.height]).toEqual([sheet!.frameWidth * columns, sheet!.frameHeight * rows]);
    // Frames run row by row: with 8 columns, index 9 is row 1, column 1.
    const frames = Array.from({ length: rows * columns }, (_unused, i) => ({
      x: (i % columns) * sheet!.frameWidth, y: Math.floor(i / columns) * sheet!.frameHeight, w: sheet!.frameWidth, h: sheet!.frameHeight,
    }));
    for (const frame of frames) expect(frameCoverage(picture, frame), `${name} frame at ${frame.x},${frame.y}`).toBeGreaterThan(8);
    const bytes = frames.map((f) => frameBytes(picture, f));
    // An animation with two frames alike would stutter; a sheet whose headings all look alike would not turn.
    for (let column = 0; column < columns; column++) {
      // Picks every frame of one heading by its remainder. For ball.png that is 12 frames, and all
      // 12 must differ.
      expect(new Set(bytes.filter((_b, i) => i % columns === column)).size, `frames of heading ${column}`).toBe(rows);
    }
    const rowsWithEveryHeading = Array.from({ length: rows }, (_r, row) => new Set(bytes.slice(row * columns, (row + 1) * columns)).size);
    // One row in which all headings differ is enough, hence the maximum: headings may look alike
    // in some frames of an animation.
    expect(Math.max(...rowsWithEveryHeading)).toBe(columns);
  });

  it('makes the confetti four square cells, one above the other', () => {
    const confetti = png('confetti.png');
    expect([confetti.width, confetti.height]).toEqual([100, 400]);
    // More than 100 of a cell's 10,000 pixels must be covered.
    for (let cell = 0; cell < 4; cell++) expect(frameCoverage(confetti, { x: 0, y: cell * 100, w: 100, h: 100 })).toBeGreaterThan(100);
  });

  it('keeps the ball on its point of the ground in every frame', () => {
    // The ball's sprite hangs (-20, -27) × r above the ball's point.
    const ball = png('ball.png');
    for (let row = 0; row < 12; row++) {
      for (let column = 0; column < 8; column++) {
        // Frames are 30 × 28 pixels here, so in the first one the ball's point is (15, 20.25). The
        // test reads five pixels higher, at (15, 15), which must be fully opaque.
        const x = column * 30 + 20 * SCALE_RATIO;
        const y = row * 28 + 27 * SCALE_RATIO;
        expect(alphaAt(ball, x, y - 5), `frame ${row}, heading ${column}`).toBe(255);
      }
    }
  });
});

describe('goal pictures against the match goals', () => {
  const scene = readyScene();
  const iso = new IsometricCoordinateTranslator();
  /** Pixel, inside a goal picture hung from the goal's anchor with the given shift, of a model point on the ground. */
  const inPicture = (goal: Goal, shift: [number, number], x: number, y: number): [number, number] => {
    // The anchor is the goal's corner at greatest x and y. With shift (-110, -171) it lies at
    // (82.5, 128.25) in the picture, as the shift is scaled by 0.75 and subtracted.
    const [ax, ay] = iso.worldToScreen((goal.x + goal.width) * SCALE_RATIO, (goal.y + goal.height) * SCALE_RATIO);
    const [px, py] = iso.worldToScreen(x * SCALE_RATIO, y * SCALE_RATIO);
    return [px - ax - shift[0] * SCALE_RATIO, py - ay - shift[1] * SCALE_RATIO];
  };
  const top = scene.goalDown;
  const bottom = scene.goalUp;

  it('stands the top goal at the low-y end, mouth towards the field, and the bottom goal at the high-y end', () => {
    expect([top.name, bottom.name]).toEqual(['goal1', 'goal2']);
    expect(top.y + top.height).toBeLessThanOrEqual(scene.y);
    // Here scene.height serves as the y of the bottom goal line, not as a distance from scene.y.
    expect(bottom.y).toBeGreaterThanOrEqual(scene.height);
  });

  // The post's foot, a few pixels up from the ground point, in the piece that must hold it and not in the others.
  const postFoot = (goal: Goal, shift: [number, number], x: number, mouthY: number): [number, number] => {
    const [px, py] = inPicture(goal, shift, x, mouthY);
    return [px, py - 4];
  };

  it('splits the top goal so the near post sorts with the goal corner and the far post lies under the players', () => {
    const shift: [number, number] = [-110, -171];
    // The top goal opens at its greater y, the bottom goal at its own y; the tests below choose
    // the mouth accordingly.
    const mouth = top.y + top.height;
    const near = postFoot(top, shift, top.x + top.width, mouth);
    const far = postFoot(top, shift, top.x, mouth);
    // Each post must be solid in one piece and wholly absent from the other, or it would be drawn
    // twice at different depths.
    expect(alphaAt(png('goal_front_left.png'), ...near)).toBeGreaterThan(200);
    expect(alphaAt(png('goal_front_left.png'), ...far)).toBe(0);
    expect(alphaAt(png('goal_front_right.png'), ...far)).toBeGreaterThan(200);
    expect(alphaAt(png('goal_front_right.png'), ...near)).toBe(0);
    // The crossbar piece holds no post feet: it is drawn over everyone near the goal.
    expect([alphaAt(png('goal_front_top.png'), ...near), alphaAt(png('goal_front_top.png'), ...far)]).toEqual([0, 0]);
  });

  it('draws the bottom goal whole with both posts on its mouth, the side away from the viewer', () => {
    const shift: [number, number] = [-120, -190];
    const whole = png('goal_back.png');
    for (const x of [bottom.x, bottom.x + bottom.width]) expect(alphaAt(whole, ...postFoot(bottom, shift, x, bottom.y))).toBeGreaterThan(200);
  });

  it('lights each goal with a highlight over its own posts', () => {
    for (const [goal, name, shift] of [[top, 'goal_effect2.png', [-131, -190]], [bottom, 'goal_effect1.png', [-139, -210]]] as const) {
      const mouth = goal === top ? goal.y + goal.height : goal.y;
      // The bar is lower than for the posts themselves, 100 against 200, so a translucent
      // highlight passes.
      for (const x of [goal.x, goal.x + goal.width]) expect(alphaAt(png(name), ...postFoot(goal, [...shift], x, mouth)), name).toBeGreaterThan(100);
    }
  });
});

describe('pitch pictures against the match field', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed and left no browser to close.
    await browser?.close();
  });

  const scene = readyScene();
  const iso = new IsometricCoordinateTranslator();
  // The match display puts the world origin at the middle of the map's top edge.
  iso.offset = { x: Math.round(MAP_WIDTH / 2), y: 0 };
  // Uses the offset set just above, so the point lists must be built after it.
  const pixel = (x: number, y: number): [number, number] => {
    const [sx, sy] = iso.worldToScreen(x * SCALE_RATIO, y * SCALE_RATIO);
    return [sx, sy];
  };
  // Width and height are the field's right and bottom coordinates, so the middle is half the sum.
  const midX = (scene.x + scene.width) / 2;
  const midY = (scene.y + scene.height) / 2;
  const mouthX = scene.goalDown.x + scene.goalDown.width / 2;
  const onLines: [string, [number, number]][] = [
    ['centre spot', pixel(midX, midY)],
    ['halfway line', pixel(scene.x + 60, midY)],
    ['top goal line in the mouth', pixel(mouthX, scene.y)],
    ['bottom goal line in the mouth', pixel(mouthX, scene.height)],
    ['left touch line', pixel(scene.x, midY - 150)],
    ['right touch line', pixel(scene.width, midY + 150)],
  ];
  const onGrass: [string, [number, number]][] = [
    ['between the circle and the top box', pixel(midX + 30, midY - 150)],
    ['between the circle and the bottom box', pixel(midX - 30, midY + 150)],
    ['near a corner', pixel(scene.x + 40, scene.y + 40)],
  ];

  it.each([...stages.keys()])('paints the lines of stage %i where the model plays', async (id) => {
    const data = readFileSync(path.join(ROOT, `zt/images/map_stage${id}.jpg`)).toString('base64');
    // Lines first, then grass: the colours come back in this order, and the grass checks start at
    // onLines.length.
    const points = [...onLines, ...onGrass].map(([, p]) => p);
    // The brightest pixel within a pixel of each point: lines are two or three pixels wide.
    const colours = await page.evaluate(async ({ data, points }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => {
        // A 3 × 3 block around the point, four bytes a pixel.
        const px = ctx.getImageData(x - 1, y - 1, 3, 3).data;
        let best = [0, 0, 0];
        for (let i = 0; i < px.length; i += 4) {
          if (px[i]! + px[i + 1]! + px[i + 2]! > best[0]! + best[1]! + best[2]!) best = [px[i]!, px[i + 1]!, px[i + 2]!];
        }
        return best;
      });
    }, { data, points });
    onLines.forEach(([where], i) => {
      const [r, g, b] = colours[i]!;
      // The weakest channel decides, so only a near-white passes: (180, 200, 170) does, while
      // grass at (90, 170, 60) fails.
      expect(Math.min(r!, g!, b!), `${where}: ${colours[i]}`).toBeGreaterThan(150);
    });
    onGrass.forEach(([where], i) => {
      const [r, g, b] = colours[onLines.length + i]!;
      // Green has to lead both other channels by more than 15, which a white line cannot do.
      expect(g! > r! + 15 && g! > b! + 15, `${where}: ${colours[onLines.length + i]}`).toBe(true);
    });
  });
});
