import { Alea } from './alea';
import { Publisher, type MethodName } from './publisher';

/** A seed source: the game object answers the current scene's tick count. */
export interface RandomizerSeedSource { getRandomizerSeed(): number }

/** The plain state every model object saves; subclasses save their own records. */
export interface BasicObjectState {
  x: number;
  y: number;
  rotation: number;
  destroyed: boolean;
}

/**
 * Root of every model object: a registered class name, a position and
 * rotation, an optional parent it follows, plain-data state and a seeded draw.
 * Subclasses declare `static override readonly klassName = 'NS.Name'`.
 */
export class BasicObject extends Publisher {
  static readonly klassName: string = 'KX.BasicObject';
  /** The class's registered name, copied at construction; a subclass that declares none carries its base's. */
  readonly klassName: string;
  /** Set by whoever files the object (the id generator, the scene's map). */
  id?: string;
  parent?: BasicObject;
  /** Position in the scene's model units. */
  x = 0;
  y = 0;
  /** Degrees. */
  rotation = 0;
  destroyed = false;
  randomizer?: RandomizerSeedSource;
  /** Fixed draw seed used when there is no randomizer. */
  randSeed?: number;

  constructor(parent?: BasicObject) {
    super();
    this.klassName = (this.constructor as typeof BasicObject).klassName;
    if (parent) {
      this.parent = parent;
      parent.attach(this, Publisher.methodNames(parent, this.attachedMethods()));
    }
  }

  /** The parent's methods a child follows. */
  attachedMethods(): readonly string[] {
    return ['update', 'moveTo', 'rotateTo', 'destroy'];
  }

  /** Called once per tick of a running scene with the milliseconds since the previous call. */
  update(_elapsedMs: number): void {}

  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** Degrees. */
  rotateTo(theta: number): void {
    this.rotation = theta;
  }

  /** Marks the object destroyed before any follower runs; followers of `destroy` run once, then are dropped. */
  destroy(): void {
    this.destroyed = true;
    KX.Publisher.DestroyObject(this);
  }

  getState(): BasicObjectState {
    return { x: this.x, y: this.y, rotation: this.rotation, destroyed: this.destroyed };
  }

  setState(state: BasicObjectState): void {
    this.x = state.x;
    this.y = state.y;
    this.rotation = state.rotation;
    this.destroyed = state.destroyed;
  }

  setRandomizer(randomizer: RandomizerSeedSource): void {
    this.randomizer = randomizer;
  }

  /** A number in [0, 1) that changes only with the seed: the first draw of a generator seeded by the tick (or `randSeed`). */
  random(): number {
    const seed = this.randomizer ? this.randomizer.getRandomizerSeed() : (this.randSeed || 0);
    return Alea(seed)();
  }
}

export type BasicObjectMethod = MethodName<BasicObject>;

declare global {
  interface KXNamespace { BasicObject: typeof BasicObject }
  interface KlassMap { 'KX.BasicObject': typeof BasicObject }
  interface GameObject extends RandomizerSeedSource {}
}
