/**
 * The five lands of the progress map, one a stage, from the first at the
 * bottom to the last at the top: green countryside, a town, the coast, the
 * desert and the snowy mountains.
 */
import { disc, ellipse, type Ctx, type Draw } from './paint';
import { at, fieldPatch, groundFill, H, paintLand, pond, stadiumAt, W, type Land, type Rnd } from './scenery';
import {
  bush, cactus, camel, fence, house, lighthouse, boat, mountain, palm, pine, pyramid, rock, roundTree, sheep, snowman, tent, tower, umbrella,
  windmill,
} from './sceneryObjects';

const COUNTRYSIDE: Land = {
  seed: 101,
  ground: ['#78c257', '#5aa843'],
  road: { edge: '#b08a52', surface: '#e2c48a', line: 'rgba(255,255,255,0)' },
  pad: '#f0dca8',
  density: 700,
  // Flat things go straight onto the canvas in call order, so the ground fill has to come first or
  // it would cover the rest. Upright things are pushed on `standing` as a depth number with a
  // closure that draws them later. The method reads `this.ground`, so it must be called on its
  // land and not as a detached function.
  features(ctx, rnd, clear, standing) {
    groundFill(ctx, this.ground, rnd, 'rgba(40,90,30,0.25)');
    fieldPatch(ctx, 1010, 540, 220, 90, -0.08, '#c9b34f');
    fieldPatch(ctx, 1080, 120, 200, 150, 0.1, '#8fbf4a');
    fieldPatch(ctx, 120, 60, 190, 90, -0.05, '#d8c25c');
    // The radii are half of each patch's two sizes plus a margin: the patch of 220 by 90 gives 110
    // + 10 and 45 + 10. Move or resize a patch and its ellipse must follow, since nothing ties the
    // two together.
    clear.take(1010, 540, 120, 55);
    clear.take(1080, 120, 115, 90);
    clear.take(120, 60, 105, 55);
    pond(ctx, clear, 575, 330, 70, 34, '#4aa6d8');
    stadiumAt(standing, clear, 235, 445, 130, '#d0d4da', '#e84c3d');
    standing.push(at(255, (c) => house(c, 990, 255, 1.5, '#f2e2c4', '#b8432f')));
    standing.push(at(262, (c) => house(c, 1100, 262, 1.3, '#efe6d6', '#a23a2a')));
    // One ellipse serves both houses: it spans x 930 to 1150 and y 205 to 275, so both feet, at
    // (990, 255) and (1100, 262), lie inside it.
    clear.take(1040, 240, 110, 35);
    fence(ctx, 900, 480, 1190, 455);
    standing.push(at(190, (c) => windmill(c, 950, 190, 1.4)));
    clear.take(950, 170, 30, 40);
    // The sheep need no clearance of their own, as all six feet lie inside the ellipse taken for
    // the field at (1080, 120).
    for (const [x, y] of [[1030, 95], [1060, 130], [1100, 105], [1135, 150], [1075, 170], [1010, 150]] as const) {
      standing.push(at(y, (c) => sheep(c, x, y, 1.2)));
    }
    // Here `rnd()` sits inside the closure, so its number is drawn when the tree is painted, not
    // when it is pushed. Changing the order in which `standing` is painted therefore changes the
    // sequence of random numbers too.
    for (let i = 0; i < 5; i++) standing.push(at(600, (c) => roundTree(c, 60 + i * 70 + rnd() * 20, 600, 1.1, '#3c8f35')));
  },
  scatter: [
    [0.5, (c, rnd, x, y) => roundTree(c, x, y, 0.8 + rnd() * 0.5, rnd() < 0.5 ? '#3f9a3a' : '#2f8131')],
    [0.8, (c, rnd, x, y) => bush(c, x, y, 0.8 + rnd() * 0.4, '#4caa42')],
    [0.9, (c, rnd, x, y) => rock(c, x, y, 0.7, '#a7a69c')],
    [0.97, (c, rnd, x, y) => flowers(c, rnd, x, y)],
  ],
};

const TOWER_WALLS = ['#e8c39e', '#9fb8d0', '#f2d16b', '#d98a6c', '#c9d6c1'];

const TOWN: Land = {
  seed: 202,
  ground: ['#8ec46a', '#77b358'],
  road: { edge: '#585c63', surface: '#7b8089', line: '#f4f4f4' },
  pad: '#c8ccd2',
  density: 320,
  features(ctx, rnd, clear, standing) {
    groundFill(ctx, this.ground, rnd, 'rgba(40,90,30,0.2)');
    // Paved squares the houses stand round.
    for (const [x, y, w, h] of [[900, 470, 300, 130], [900, 0, 300, 260], [0, 0, 250, 110]] as const) {
      ctx.fillStyle = '#cfc7b8';
      ctx.fillRect(x, y, w, h);
      ctx.strokeStyle = '#b5ac9b';
      ctx.lineWidth = 2;
      // Joints run every 40 units, starting 20 in: the square at x = 900, 300 wide, gets seven,
      // from 920 to 1160.
      for (let i = x + 20; i < x + w; i += 40) { ctx.beginPath(); ctx.moveTo(i, y); ctx.lineTo(i, y + h); ctx.stroke(); }
      clear.take(x + w / 2, y + h / 2, w / 2 + 10, h / 2 + 10);
    }
    const roofs = ['#c0392b', '#d35400', '#8e44ad', '#2c7fb8', '#a0522d'];
    const walls = ['#f5e6c8', '#f0f0f0', '#e8d3b0', '#f7dcc2'];
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 6; col++) {
        // Odd rows shift 18 to the right, so the rows stagger: even ones run from 925 to 1165, odd
        // ones from 943 to 1183. The four rows stand at y 40, 98, 156 and 214, all within the
        // upper right square.
        const x = 925 + col * 48 + (row % 2) * 18;
        const y = 40 + row * 58;
        // Roof and wall are picked before the choice between tower and house, so a cell uses three
        // random numbers either way and one cell's outcome does not shift the numbers of the next.
        const roof = roofs[Math.floor(rnd() * roofs.length)]!;
        const wall = walls[Math.floor(rnd() * walls.length)]!;
        // Towers take their looks from the grid, not from chance: row 1, column 2 gives wall (1 +
        // 2) % 5 = 3 and a last argument of 3 + 9 % 4 = 4. That argument stays within 3 to 6.
        if (rnd() < 0.3) standing.push(at(y, (c) => tower(c, x, y, 1.1, TOWER_WALLS[(row + col) % TOWER_WALLS.length]!, 3 + ((row * 7 + col) % 4))));
        else standing.push(at(y, (c) => house(c, x, y, 1.2, wall, roof)));
      }
    }
    // These two front rows use no random numbers. With four walls and five roofs wrapping at
    // different columns, the six houses all get different pairs: column 4 has wall 0 with roof 4,
    // column 5 has wall 1 with roof 0.
    for (let col = 0; col < 6; col++) {
      const x = 925 + col * 50;
      standing.push(at(540, (c) => house(c, x, 540, 1.2, walls[col % walls.length]!, roofs[col % roofs.length]!)));
      standing.push(at(592, (c) => tower(c, x + 10, 592, 1.1, TOWER_WALLS[col % TOWER_WALLS.length]!, 2 + (col % 3))));
    }
    // The column indexes both lists without a remainder, so the count may not exceed the four
    // entries of `walls`; a fifth house would get an undefined wall colour.
    for (let col = 0; col < 4; col++) standing.push(at(90, (c) => house(c, 30 + col * 58, 90, 1.3, walls[col]!, roofs[col]!)));
    stadiumAt(standing, clear, 235, 440, 135, '#c7ccd4', '#2c7fb8');
    pond(ctx, clear, 575, 335, 60, 30, '#5ab4e6');
  },
  scatter: [
    [0.55, (c, rnd, x, y) => roundTree(c, x, y, 0.75 + rnd() * 0.35, '#3b8f3a')],
    [0.75, (c, rnd, x, y) => bush(c, x, y, 0.8, '#4aa545')],
    [0.8, (c, rnd, x, y) => house(c, x, y, 1.1, '#f2e6cf', '#c0392b')],
  ],
};

const COAST: Land = {
  seed: 303,
  ground: ['#9bcf64', '#84c05a'],
  road: { edge: '#a98a5a', surface: '#e8d6a6', line: 'rgba(255,255,255,0)' },
  pad: '#f6ebc9',
  density: 500,
  features(ctx, rnd, clear, standing) {
    groundFill(ctx, this.ground, rnd, 'rgba(40,90,30,0.2)');
    // The sea along the right edge, a sandy beach before it.
    const shore = (offset: number): void => {
      // Traces everything right of the shoreline as a closed path and leaves the filling to the
      // caller. A negative offset moves the line to the left, towards the land.
      ctx.beginPath();
      ctx.moveTo(W, 0);
      ctx.lineTo(1010 + offset, 0);
      // The line waves by 18 to each side, and below y = 380 it also drifts left by 0.35 a unit:
      // at y = 600 that is 77, which with the wave puts the sea's edge near x = 935.
      for (let y = 0; y <= H; y += 20) ctx.lineTo(1000 + offset + Math.sin(y / 45) * 18 - (y > 380 ? (y - 380) * 0.35 : 0), y);
      ctx.lineTo(W, H);
      ctx.closePath();
    };
    // The sand is filled first and the sea over it, which leaves a strip of beach 45 wide. The
    // other way round, the sand would hide the sea.
    shore(-45);
    ctx.fillStyle = '#f1dea3';
    ctx.fill();
    shore(0);
    // Left of x = 950 the gradient simply holds its first colour, which covers the part of the sea
    // that drifts further left near the bottom.
    const sea = ctx.createLinearGradient(950, 0, W, 0);
    sea.addColorStop(0, '#4fc3e8');
    sea.addColorStop(1, '#1f7fc4');
    ctx.fillStyle = sea;
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = 2;
    // Each arc is the upper part of a circle of radius 7, a small crest. Starting at x = 1030
    // keeps them on the water, as the sea's edge never lies right of 1018.
    for (let i = 0; i < 40; i++) {
      const x = 1030 + rnd() * 170;
      const y = rnd() * H;
      ctx.beginPath();
      ctx.arc(x, y, 7, Math.PI * 1.1, Math.PI * 1.9);
      ctx.stroke();
    }
    clear.take(1110, 300, 150, 330);
    standing.push(at(120, (c) => boat(c, 1120, 120, 1.3, '#ffffff')));
    standing.push(at(420, (c) => boat(c, 1150, 420, 1.1, '#f2c14e')));
    standing.push(at(250, (c) => boat(c, 1170, 250, 0.9, '#e74c3c')));
    // Rock and lighthouse share one closure, so the rock is always drawn first and the lighthouse
    // over it. Their depth of 110 is a number of its own, apart from the y each is drawn at.
    standing.push(at(110, (c) => { rock(c, 1000, 106, 1.6, '#8d8f93'); lighthouse(c, 1000, 100, 1.3); }));
    for (const [x, y, colour] of [[955, 330, '#e74c3c'], [940, 200, '#3498db'], [960, 560, '#f1c40f']] as const) {
      standing.push(at(y, (c) => umbrella(c, x, y, 1.1, colour)));
    }
    for (const [x, y] of [[970, 460], [985, 150], [930, 270], [950, 520]] as const) standing.push(at(y, (c) => palm(c, x, y, 1.1)));
    stadiumAt(standing, clear, 235, 445, 130, '#e9ecef', '#16a085');
    pond(ctx, clear, 570, 330, 55, 28, '#4fc3e8');
  },
  scatter: [
    [0.35, (c, rnd, x, y) => palm(c, x, y, 0.8 + rnd() * 0.3)],
    [0.6, (c, rnd, x, y) => roundTree(c, x, y, 0.8, '#3f9a3a')],
    [0.85, (c, rnd, x, y) => bush(c, x, y, 0.8, '#58ad45')],
  ],
};

const DESERT: Land = {
  seed: 404,
  ground: ['#f0cf86', '#e2b66a'],
  road: { edge: '#9c7442', surface: '#c99c5e', line: 'rgba(255,255,255,0.35)' },
  pad: '#f6e2b0',
  density: 260,
  features(ctx, rnd, clear, standing) {
    groundFill(ctx, this.ground, rnd, 'rgba(150,100,40,0.25)');
    // Dune ridges.
    for (let i = 0; i < 18; i++) {
      const x = rnd() * W;
      const y = rnd() * H;
      const w = 90 + rnd() * 120;
      ctx.fillStyle = 'rgba(190,130,60,0.22)';
      ctx.beginPath();
      ctx.moveTo(x - w, y);
      ctx.quadraticCurveTo(x, y - 30, x + w, y);
      ctx.quadraticCurveTo(x, y - 12, x - w, y);
      ctx.fill();
    }
    // Holds the feet of all three pyramids; the furthest out, at (1160, 230), comes to about 0.89
    // in the ellipse test, where 1 is the rim.
    clear.take(1060, 150, 150, 120);
    for (const [x, y, s] of [[1010, 200, 1.8], [1110, 150, 1.4], [1160, 230, 1.0]] as const) standing.push(at(y, (c) => pyramid(c, x, y, s)));
    // An oasis at the lower right.
    pond(ctx, clear, 1010, 540, 85, 34, '#3fb6d8');
    for (const [x, y] of [[925, 520], [1100, 515], [960, 585], [1075, 590], [1010, 500]] as const) standing.push(at(y, (c) => palm(c, x, y, 1.1)));
    standing.push(at(600, (c) => camel(c, 860, 595, 1.4)));
    for (const [x, y, cloth] of [[870, 452, '#b03a2e'], [905, 486, '#e0b050']] as const) standing.push(at(y, (c) => tent(c, x, y, 1.2, cloth)));
    standing.push(at(310, (c) => camel(c, 600, 310, 1.3)));
    standing.push(at(325, (c) => camel(c, 560, 330, 1.2)));
    clear.take(580, 320, 60, 30);
    stadiumAt(standing, clear, 235, 445, 130, '#d9b27a', '#c0392b');
  },
  scatter: [
    [0.35, (c, rnd, x, y) => cactus(c, x, y, 0.9 + rnd() * 0.3)],
    [0.7, (c, rnd, x, y) => rock(c, x, y, 0.6 + rnd() * 0.5, '#b88a55')],
    [0.8, (c, rnd, x, y) => palm(c, x, y, 0.8)],
  ],
};

const SNOW: Land = {
  seed: 505,
  ground: ['#e6f0fa', '#d3e3f1'],
  road: { edge: '#7d8896', surface: '#a9b4c1', line: 'rgba(255,255,255,0.7)' },
  pad: '#dce7f2',
  density: 650,
  features(ctx, rnd, clear, standing) {
    groundFill(ctx, this.ground, rnd, 'rgba(120,150,190,0.25)');
    // Peaks along the back, a frozen lake in the bend.
    for (const [x, w, h] of [[70, 240, 100], [220, 200, 85], [1000, 300, 130], [1130, 240, 120], [880, 200, 100]] as const) {
      standing.push(at(135, (c) => mountain(c, x, 135, w, h, '#7f8fa6', 0.45)));
      clear.take(x, 90, w / 2, 70);
    }
    ctx.fillStyle = '#b9d9ef';
    ellipse(ctx, 575, 335, 75, 34, '#b9d9ef');
    ellipse(ctx, 555, 325, 40, 12, 'rgba(255,255,255,0.6)');
    // The lake is painted with plain ellipses, which know nothing of clearance, so its area is
    // taken by hand: its radii of 75 and 34 plus 10 each.
    clear.take(575, 335, 85, 44);
    // The grand final ground, lit up.
    ellipse(ctx, 1010, 470, 230, 110, 'rgba(255,240,180,0.25)');
    stadiumAt(standing, clear, 1010, 470, 165, '#b4bcc8', '#f1c40f');
    stadiumAt(standing, clear, 235, 445, 120, '#c9d1dc', '#2980b9');
    for (const [x, y] of [[330, 590], [860, 590], [1180, 590]] as const) standing.push(at(y, (c) => house(c, x, y, 1.2, '#8b5a3c', '#f4f8ff')));
  },
  scatter: [
    [0.7, (c, rnd, x, y) => pine(c, x, y, 0.8 + rnd() * 0.45, '#2f6b4f', true)],
    [0.85, (c, rnd, x, y) => rock(c, x, y, 0.7, '#8e9aab')],
    [0.87, (c, rnd, x, y) => snowman(c, x, y, 1)],
  ],
};

/** A few flowers in the grass. */
function flowers(ctx: Ctx, rnd: Rnd, x: number, y: number): void {
  const colours = ['#ffffff', '#ffd23a', '#ff6f91', '#b388ff'];
  // The dots spread up to 12 sideways but only 5 up or down, which makes the patch look flat on
  // the ground. Each dot uses three random numbers, so changing the count alters everything drawn
  // from `rnd` afterwards.
  for (let i = 0; i < 6; i++) {
    disc(ctx, x + (rnd() - 0.5) * 24, y + (rnd() - 0.5) * 10, 2.2, colours[Math.floor(rnd() * colours.length)]!);
  }
}

/**
 * The order carries meaning: neighbours here share an edge colour, the index gives the stage, and
 * the first entry is the one `lowestLand` extends.
 */
const LANDS: readonly Land[] = [COUNTRYSIDE, TOWN, COAST, DESERT, SNOW];

/** Half-way between two ground colours, where a land's top meets the bottom of the land above. */
function meeting(below: Land, above: Land): string {
  // Reads the pairs of digits after the `#`, so ground colours must be written as six hex digits;
  // a short or `rgba` form would give wrong channels or NaN.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [channels(below.ground[0]), channels(above.ground[1])];
  // From '#78c257' and '#77b358' the channel means 119.5, 186.5 and 87.5 round up to 120, 187 and
  // 88, giving '#78bb58'. The padding keeps a channel below 16 at two digits.
  return `#${a.map((v, i) => Math.round((v + b[i]!) / 2).toString(16).padStart(2, '0')).join('')}`;
}

function edgesOf(i: number): { top?: string; bottom?: string } {
  const land = LANDS[i]!;
  // Both sides of a join call `meeting` with the lower land first, so they get the very same
  // colour. The first land has no neighbour below and the last none above; that edge stays
  // undefined.
  return { top: LANDS[i + 1] && meeting(land, LANDS[i + 1]!), bottom: LANDS[i - 1] && meeting(LANDS[i - 1]!, land) };
}

/** The lands by stage, first stage first; each shares its edge colour with the land above and below. */
export const STAGE_LANDS: readonly Draw[] = LANDS.map((land, i) => paintLand(land, edgesOf(i)));

/** The first land with `apron` reference units more of its ground below it. */
export function lowestLand(apron: number): Draw {
  // Uses the same edges as the first entry of `STAGE_LANDS`, so the join with the second stage is
  // unchanged and only the ground below grows.
  return paintLand(LANDS[0]!, edgesOf(0), apron);
}
