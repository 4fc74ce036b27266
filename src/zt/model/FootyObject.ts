/**
 * Base of every movable match body (ball, goals, kickers, keepers): a
 * friction physics step, closed-form estimates of where it will be, border
 * bounces, steering pushes, named timed effects and plain-data state.
 * Positions in world units, time in ticks, velocities in units per tick,
 * angles in degrees.
 */
import type { BasicObject, BasicObjectState } from '../../engine/core/BasicObject';
import type { PointLike, PointRecord, Vec, VecLike } from '../../engine/tovrin/geometry/index';
import type { FieldBorder, MatchScene } from './matchTypes';
import { changeState, updateCurrentState } from './StateMachine';

/** An effect's arguments: any record, or nothing. */
export type EffectArgs = object | null;

/** Plain data a body saves: numbers, flags, texts, plain records and lists. */
export type PlainData = number | boolean | string | null | undefined | readonly PlainData[] | { readonly [key: string]: PlainData };

export type FootyState = BasicObjectState & { [field: string]: PlainData };

/** What every body is built with; the game-data blocks are copied over it. */
export interface FootyProps {
  scene: MatchScene;
  x?: number;
  y?: number;
}

/** 1 minus the vector tolerance: damping never reaches a full stop in one step. */
const MAX_DAMPING = 1 - 0.0001;
/** Stands in for a friction of 0 in the stopping estimate, which never stops. */
const MIN_DAMPING = 0.0001;
/** World units: how far beyond its radius a body's step is checked against a border's box. */
const BROAD_PHASE_MARGIN = 1;

// The publisher's bookkeeping and links to other objects: never saved.
const UNSAVED_FIELDS: ReadonlySet<string> = new Set([
  ...KX.Publisher.bookkeepingFields, 'randomizer', 'parent',
  'scene', 'ball', 'team', 'goal', 'holderKicker', 'latestHolder', '_prevFacer',
]);

/** Numbers, flags, texts, nothing, lists and plain records: what saved states hold. */
export function isPlainData(value: unknown): value is PlainData {
  if (value === null || value === undefined) return true;
  const kind = typeof value;
  if (kind === 'number' || kind === 'boolean' || kind === 'string') return true;
  if (Array.isArray(value)) return true;
  if (kind !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Most bodies run no effect most ticks: that is told without listing the keys.
function hasAnyKey(record: object): boolean {
  for (const _ in record) return true;
  return false;
}

function isFiniteVec(v: VecLike): boolean {
  return Number.isFinite(v[0]) && Number.isFinite(v[1]);
}

const BasicObjectBase: typeof BasicObject = KX.BasicObject;

export class FootyObject extends BasicObjectBase {
  static override readonly klassName: string = 'ZT.FootyObject';
  declare scene: MatchScene;
  /** Current state's name; absent until the first `changeState`. */
  declare state?: string;
  /** Units per tick. */
  velocity: Vec;
  /** The friction of the last step, added to the velocity at the start of the next. */
  acceleration: Vec;
  /** Where the last step started: the last place known to touch no border. */
  oldPos: PointRecord;
  /** Running effects and their arguments, in the order they were added. */
  activeEffects: Record<string, EffectArgs>;
  /** Damping per tick. */
  declare friction: number;
  declare mass: number;
  /** World units. */
  declare radius: number;
  /** Units per tick: the reference push for turning. */
  declare speed: number;

  constructor(props: FootyProps, parent?: BasicObject) {
    super(parent);
    this.velocity = [0, 0];
    this.acceleration = [0, 0];
    this.rotation = 0;
    this.activeEffects = {};
    this.oldPos = { x: 0, y: 0 };
    Object.assign(this, props);
    Object.assign(this, props.scene.gameData.football.footy_object);
  }

  changeState(state: string): void {
    changeState(this, state);
  }

  updateCurrentState(): void {
    updateCurrentState(this);
  }

  /** The top push per tick; kickers work theirs out from skill and fatigue. */
  getSpeed(): number {
    return this.speed;
  }

  /** One physics step: move by the velocity, then damp it by friction × mass for the next step. */
  updateFooty(): void {
    // The step's start and the friction are the body's own records, written
    // in place every tick; `setState` copies them in so no saved record moves.
    this.oldPos.x = this.x;
    this.oldPos.y = this.y;
    const acceleration = this.acceleration;
    this.velocity = Tovrin.Vector.add(this.velocity, acceleration);
    this.moveTo(this.x + this.velocity[0], this.y + this.velocity[1]);
    const k = Math.min(MAX_DAMPING, this.friction * this.mass);
    acceleration[0] = this.velocity[0] * -k;
    acceleration[1] = this.velocity[1] * -k;
    if (this.scene.state === 'playing') this.updateEffects();
    else this.clearEffects();
  }

  /** Where the body would be after `ticks` steps from `velocity` (its own by default). */
  getEstimatedPosAfter(ticks: number, velocity: VecLike = this.velocity): PointRecord {
    const m = 1 - this.friction * this.mass;
    const factor = m === 1 ? ticks + 1 : (m ** (ticks + 1) - 1) / (m - 1);
    const f = Number.isFinite(factor) ? factor : this.stoppingFactor();
    return { x: this.x + velocity[0] * f, y: this.y + velocity[1] * f };
  }

  /** Where the body comes to rest from `velocity` (its own by default). */
  getEstimatedStoppingPos(velocity: VecLike = this.velocity): PointRecord {
    const f = this.stoppingFactor();
    return { x: this.x + velocity[0] * f, y: this.y + velocity[1] * f };
  }

  private stoppingFactor(): number {
    // Without friction the body never stops; a long way along its course stands in.
    return 1 / Math.max(MIN_DAMPING, this.friction * this.mass);
  }

  /** The first border the body touches or jumped over in its last step, in list order. */
  getFieldCollisionList(): FieldBorder | undefined {
    // Most steps pass far from every border: a border whose box lies clear of
    // the step's box widened by the radius can neither be touched nor crossed.
    // The margin dwarfs any rounding of the exact tests, so no answer changes;
    // a NaN anywhere fails every comparison and leaves the exact tests to run.
    const reach = Math.max(this.radius, 0) + BROAD_PHASE_MARGIN;
    const old = this.oldPos;
    const left = Math.min(this.x, old.x) - reach;
    const right = Math.max(this.x, old.x) + reach;
    const top = Math.min(this.y, old.y) - reach;
    const bottom = Math.max(this.y, old.y) + reach;
    for (const border of this.scene.field) {
      if (border.xMax < left || border.xMin > right || border.yMax < top || border.yMin > bottom) continue;
      const a = border.start;
      const b = border.end;
      if (Tovrin.Point.pointToLineXY(a.x, a.y, b.x, b.y, this.x, this.y) < this.radius) return border;
      if (Tovrin.Point.lineToLineIntersection(this.oldPos, this, border.start, border.end)) return border;
    }
    return undefined;
  }

  /** Bounces off at most one border: reflects the velocity and puts the body back where the step began. */
  handleCollisionWithBorders(): boolean {
    const border = this.getFieldCollisionList();
    if (!border) return false;
    const v = Tovrin.Vector.clone(this.velocity);
    if (border.orientation === 'horizontal') v[1] = -v[1] * border.elasticity;
    else v[0] = -v[0] * border.elasticity;
    this.velocity = v;
    this.moveTo(this.oldPos.x, this.oldPos.y);
    return true;
  }

  /** Places the body and stops it; a rotation of 0 or none leaves the facing. */
  moveFootyTo(x: number, y: number, rotation?: number): void {
    this.moveTo(x, y);
    this.velocity = [0, 0];
    this.acceleration = [0, 0];
    if (rotation) this.rotateTo(rotation);
  }

  /**
   * Adds a push to the velocity and turns the body: toward its new course in
   * proportion to the push when forced, else less the more the push comes
   * from the side. The position changes only at the next step.
   */
  moveBy(vecD: VecLike, forceRotation: boolean): void {
    // A push that is not a number would carry NaN into every later position.
    if (!isFiniteVec(vecD)) return;
    const length = Tovrin.Vector.length(vecD);
    const impact = this.speed > 0 ? Math.min(1, length / this.speed) : (length > 0 ? 1 : 0);
    this.velocity = Tovrin.Vector.add(this.velocity, vecD);
    let turn: number;
    if (forceRotation) {
      turn = Tovrin.Angle.signedDiffAngle(this.rotation, Tovrin.Vector.direction(this.velocity)) * impact;
    } else {
      const target = Tovrin.Vector.direction(vecD);
      const w = 1 - Tovrin.Angle.diffAngle(this.rotation, target) / 180;
      turn = Tovrin.Angle.signedDiffAngle(this.rotation, target) * w * w * impact;
    }
    this.rotateTo((this.rotation + turn + 3600) % 360);
  }

  /** Pushes toward `destination` unless within a non-zero `margin` of it; true on arrival. */
  moveToward(destination: PointLike, margin: number | undefined, forceRotation: boolean): boolean {
    const d = Tovrin.Point.distanceXY(this.x, this.y, destination.x, destination.y);
    if (margin && d <= margin) return true;
    const angle = Tovrin.Point.angleXY(this.x, this.y, destination.x, destination.y);
    this.moveBy(Tovrin.Vector.polar(Math.min(this.getSpeed(), d), angle), forceRotation);
    return false;
  }

  /** Pushes two touching bodies apart, the heavier less. */
  collide(other: FootyObject, forceRotation: boolean): void {
    const angle = Tovrin.Point.angleXY(this.x, this.y, other.x, other.y);
    this.moveBy(Tovrin.Vector.polar(-2 / this.mass, angle), forceRotation);
    other.moveBy(Tovrin.Vector.polar(2 / other.mass, angle), forceRotation);
  }

  hasEffect(name: string): boolean {
    return Object.hasOwn(this.activeEffects, name);
  }

  /** Starts an effect and runs its entering hook; a running effect keeps its first arguments. */
  addEffect(name: string, args: EffectArgs = null): void {
    if (this.hasEffect(name)) return;
    this.activeEffects[name] = args;
    KX.findEffectHook(this, 'onSetting', name)?.call(this, args);
  }

  /** Runs the leaving hook of a running effect, then forgets it. */
  removeEffect(name: string): void {
    if (!this.hasEffect(name)) return;
    KX.findEffectHook(this, 'onUnSetting', name)?.call(this, this.activeEffects[name]);
    delete this.activeEffects[name];
  }

  /** Each running effect's per-tick hook, in the order of addition. */
  updateEffects(): void {
    if (!hasAnyKey(this.activeEffects)) return;
    for (const name of Object.keys(this.activeEffects)) {
      // An earlier hook may have ended this one; its leaving hook has run.
      if (!this.hasEffect(name)) continue;
      KX.findEffectHook(this, 'update', name)?.call(this, this.activeEffects[name]);
    }
  }

  /** Ends every effect (leaving hooks in order of addition), then `onClearEffects`. */
  clearEffects(): void {
    const running = this.activeEffects;
    for (const name of Object.keys(running)) {
      KX.findEffectHook(this, 'onUnSetting', name)?.call(this, running[name]);
    }
    this.activeEffects = {};
    this.onClearEffects();
  }

  onClearEffects(): void {}

  /** Names of the body's plain-data fields: no links to other objects, no observer bookkeeping. */
  getProperties(): string[] {
    return Object.keys(this).filter((name) => !UNSAVED_FIELDS.has(name) && isPlainData(KX.lookupMember(this, name)));
  }

  /** The plain-data fields and their values; records and lists are shared, not copied. */
  override getState(): FootyState {
    const state: FootyState = { x: this.x, y: this.y, rotation: this.rotation, destroyed: this.destroyed };
    for (const name of this.getProperties()) {
      const value = KX.lookupMember(this, name);
      if (isPlainData(value)) state[name] = value;
    }
    return state;
  }

  /** Copies every member onto the body; no hook runs and no effect starts or ends. */
  override setState(state: FootyState): void {
    Object.assign(this, state);
    // Effects end, and the step's start and the friction are written, in place
    // later; the saved record must not change with them.
    this.activeEffects = { ...this.activeEffects };
    this.oldPos = { x: this.oldPos.x, y: this.oldPos.y };
    this.acceleration = [this.acceleration[0], this.acceleration[1]];
  }

  /** Clamps the position into the rectangle from (x, y) to (width, height). */
  _bound(x: number, y: number, width: number, height: number): void {
    this.moveTo(Math.min(Math.max(this.x, x), width), Math.min(Math.max(this.y, y), height));
  }
}

declare global {
  interface ZTNamespace { FootyObject: typeof FootyObject }
  interface KlassMap { 'ZT.FootyObject': typeof FootyObject }
}
