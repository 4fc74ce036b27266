/**
 * The goals. The one at the top of the screen comes in pieces that the match
 * sorts apart: the post nearest the viewer with its side net (sorted with the
 * goal's near corner), the crossbar (over everything), the far post and the
 * rest of the net (under everything), so a player in the goal mouth stands
 * inside the net and behind the frame. The goal at the bottom is one picture,
 * seen from behind through its net. Each has a glowing outline for when a
 * shot at it would score.
 */
import { BOTTOM_GOAL, TOP_GOAL, isoOffset, type GoalBox, type Pt } from './matchIso';
import { sheet, type SheetSpec } from './sheets';

type Ctx = CanvasRenderingContext2D;
type P3 = [number, number, number];

/** Crossbar and net heights, model units (the goal is drawn a little taller than life, like the players). */
const POST_HEIGHT = 53;
const BACK_HEIGHT = 40;

interface GoalFrame {
  x0: number; x1: number; front: number; back: number;
  /** Model point the picture hangs from: the box's corner of greatest x and y. */
  anchor: [number, number];
}

function frameOf(goal: GoalBox, mouthAtHighY: boolean): GoalFrame {
  const low = goal.y;
  const high = goal.y + goal.height;
  return {
    x0: goal.x, x1: goal.x + goal.width,
    front: mouthAtHighY ? high : low, back: mouthAtHighY ? low : high,
    anchor: [goal.x + goal.width, high],
  };
}

/** The top goal opens towards greater y, the bottom one towards smaller y. */
const TOP = frameOf(TOP_GOAL, true);
const BOTTOM = frameOf(BOTTOM_GOAL, false);

function project(f: GoalFrame, [x, y, z]: P3): Pt {
  return isoOffset(x - f.anchor[0], y - f.anchor[1], z);
}

function polyline(ctx: Ctx, f: GoalFrame, points: P3[]): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    const [x, y] = project(f, p);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
}

/** A white tube: dark rim, white body, a light line along it. */
function tube(ctx: Ctx, f: GoalFrame, points: P3[], width = 3.4): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  polyline(ctx, f, points);
  ctx.strokeStyle = 'rgba(70,78,90,0.9)';
  ctx.lineWidth = width + 1.4;
  ctx.stroke();
  ctx.strokeStyle = '#f2f4f7';
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,255,255,0.95)';
  ctx.lineWidth = width * 0.35;
  ctx.save();
  ctx.translate(-width * 0.2, -width * 0.2);
  ctx.stroke();
  ctx.restore();
}

/** A net panel between four corners (in order round the panel): a faint veil with a mesh. */
function net(ctx: Ctx, f: GoalFrame, corners: [P3, P3, P3, P3], cells: [number, number]): void {
  const at = (u: number, v: number): P3 => {
    const [a, b, c, d] = corners;
    const top: P3 = [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * u) as P3;
    const bottom: P3 = [0, 1, 2].map((i) => d[i]! + (c[i]! - d[i]!) * u) as P3;
    return [0, 1, 2].map((i) => top[i]! + (bottom[i]! - top[i]!) * v) as P3;
  };
  polyline(ctx, f, corners);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  ctx.fill();
  ctx.strokeStyle = 'rgba(235,240,245,0.55)';
  ctx.lineWidth = 0.75;
  for (let i = 1; i < cells[0]; i++) {
    polyline(ctx, f, [at(i / cells[0], 0), at(i / cells[0], 1)]);
    ctx.stroke();
  }
  for (let j = 1; j < cells[1]; j++) {
    polyline(ctx, f, [at(0, j / cells[1]), at(1, j / cells[1])]);
    ctx.stroke();
  }
}

function shadow(ctx: Ctx, f: GoalFrame): void {
  // The sun stands to the upper left: the shadow falls towards greater x.
  const lean = 22;
  polyline(ctx, f, [[f.x0, f.front, 0], [f.x1 + lean, f.front, 0], [f.x1 + lean, f.back, 0], [f.x0, f.back, 0]]);
  ctx.closePath();
  ctx.fillStyle = 'rgba(0,0,0,0.16)';
  ctx.fill();
}

// The parts, in model points.
const post = (f: GoalFrame, x: number): P3[] => [[x, f.front, 0], [x, f.front, POST_HEIGHT]];
const crossbar = (f: GoalFrame): P3[] => [[f.x0, f.front, POST_HEIGHT], [f.x1, f.front, POST_HEIGHT]];
/** The stays behind one post: roof edge, back post and ground bar. */
const sideFrame = (f: GoalFrame, x: number): P3[] => [[x, f.front, POST_HEIGHT], [x, f.back, BACK_HEIGHT], [x, f.back, 0], [x, f.front, 0]];
const sideNet = (f: GoalFrame, x: number): [P3, P3, P3, P3] => [[x, f.front, POST_HEIGHT], [x, f.back, BACK_HEIGHT], [x, f.back, 0], [x, f.front, 0]];
const backNet = (f: GoalFrame): [P3, P3, P3, P3] => [[f.x0, f.back, BACK_HEIGHT], [f.x1, f.back, BACK_HEIGHT], [f.x1, f.back, 0], [f.x0, f.back, 0]];
const roofNet = (f: GoalFrame): [P3, P3, P3, P3] => [[f.x0, f.front, POST_HEIGHT], [f.x1, f.front, POST_HEIGHT], [f.x1, f.back, BACK_HEIGHT], [f.x0, f.back, BACK_HEIGHT]];
const backBar = (f: GoalFrame): P3[] => [[f.x0, f.back, BACK_HEIGHT], [f.x1, f.back, BACK_HEIGHT]];

const NET_ALONG = 14;
const NET_DEEP = 8;
const NET_UP = 6;

/** Top goal, piece sorted with its near corner: the near post and the net on its side. */
function drawTopNearPost(ctx: Ctx): void {
  net(ctx, TOP, sideNet(TOP, TOP.x1), [NET_DEEP, NET_UP]);
  tube(ctx, TOP, sideFrame(TOP, TOP.x1), 2);
  tube(ctx, TOP, post(TOP, TOP.x1));
}

function drawTopCrossbar(ctx: Ctx): void {
  tube(ctx, TOP, crossbar(TOP));
}

function drawTopFarPost(ctx: Ctx): void {
  tube(ctx, TOP, post(TOP, TOP.x0));
}

/** Top goal, under everything: shadow, back and roof nets, the far side's net and the back stays. */
function drawTopNet(ctx: Ctx): void {
  shadow(ctx, TOP);
  net(ctx, TOP, sideNet(TOP, TOP.x0), [NET_DEEP, NET_UP]);
  tube(ctx, TOP, sideFrame(TOP, TOP.x0), 2);
  net(ctx, TOP, backNet(TOP), [NET_ALONG, NET_UP]);
  net(ctx, TOP, roofNet(TOP), [NET_ALONG, NET_DEEP]);
  tube(ctx, TOP, backBar(TOP), 2);
}

/** Bottom goal, whole: its mouth faces away, so the frame is drawn first and the nets over it. */
function drawBottomGoal(ctx: Ctx): void {
  shadow(ctx, BOTTOM);
  tube(ctx, BOTTOM, sideFrame(BOTTOM, BOTTOM.x0), 2);
  net(ctx, BOTTOM, sideNet(BOTTOM, BOTTOM.x0), [NET_DEEP, NET_UP]);
  tube(ctx, BOTTOM, post(BOTTOM, BOTTOM.x0));
  tube(ctx, BOTTOM, post(BOTTOM, BOTTOM.x1));
  tube(ctx, BOTTOM, crossbar(BOTTOM));
  net(ctx, BOTTOM, roofNet(BOTTOM), [NET_ALONG, NET_DEEP]);
  net(ctx, BOTTOM, backNet(BOTTOM), [NET_ALONG, NET_UP]);
  tube(ctx, BOTTOM, backBar(BOTTOM), 2);
  net(ctx, BOTTOM, sideNet(BOTTOM, BOTTOM.x1), [NET_DEEP, NET_UP]);
  tube(ctx, BOTTOM, sideFrame(BOTTOM, BOTTOM.x1), 2);
}

/** A golden glow along the whole frame and over the mouth. */
function drawHighlight(f: GoalFrame): (ctx: Ctx) => void {
  return (ctx) => {
    const mouth: P3[] = [[f.x0, f.front, 0], [f.x0, f.front, POST_HEIGHT], [f.x1, f.front, POST_HEIGHT], [f.x1, f.front, 0]];
    polyline(ctx, f, mouth);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,236,120,0.28)';
    ctx.fill();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const lines = [mouth, sideFrame(f, f.x0), sideFrame(f, f.x1), backBar(f)];
    for (const [width, colour, blur] of [[9, 'rgba(255,200,40,0.45)', 8], [4.5, 'rgba(255,236,110,0.95)', 4], [1.6, '#fffbe6', 0]] as const) {
      ctx.shadowColor = 'rgba(255,190,30,0.9)';
      ctx.shadowBlur = blur;
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      for (const line of lines) {
        polyline(ctx, f, line);
        ctx.stroke();
      }
    }
    ctx.shadowBlur = 0;
  };
}

export const GOAL_SHEETS: SheetSpec[] = [
  sheet('goal_front_left.png', [150, 140], [1, 1], [-110, -171], drawTopNearPost, false),
  sheet('goal_front_top.png', [150, 140], [1, 1], [-110, -171], drawTopCrossbar, false),
  sheet('goal_front_right.png', [150, 140], [1, 1], [-110, -171], drawTopFarPost, false),
  sheet('goal_front_back.png', [150, 140], [1, 1], [-110, -171], drawTopNet, false),
  sheet('goal_effect2.png', [170, 160], [1, 1], [-131, -190], drawHighlight(TOP), false),
  sheet('goal_back.png', [160, 155], [1, 1], [-120, -190], drawBottomGoal, false),
  sheet('goal_effect1.png', [180, 175], [1, 1], [-139, -210], drawHighlight(BOTTOM), false),
];
