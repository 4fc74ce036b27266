/**
 * Marks left on the ground along a course (the fireball's burn marks, the
 * dig power's holes): a new mark each time the body has gone a margin past
 * the last one, at most a few of them, the oldest fading most.
 */
import type { PointLike } from '../../engine/tovrin/geometry/index';

export interface TrailMark {
  setOpacity(opacity: number): void;
  destroy(): unknown;
}

export interface TrailRules<M extends TrailMark> {
  /** Model units the body must go past the last mark before the next. */
  margin: number;
  /** Marks kept; the oldest goes when one more is made. */
  count: number;
  /** The mark's opacity by its place, 0 the oldest, of n. */
  opacity(index: number, n: number): number;
  /** The mark goes where the last one was left (the burn stays behind the ball), else where the body is now. */
  markAtPrevious: boolean;
  /** A new mark at a model point. */
  make(at: PointLike): M | undefined;
}

export class MarkTrail<M extends TrailMark> {
  /** Oldest first. */
  readonly marks: M[] = [];
  /** Model point of the newest mark, or of the course's start. */
  prevPosition: { x: number; y: number };

  constructor(private readonly rules: TrailRules<M>, start: PointLike) {
    this.prevPosition = { x: start.x, y: start.y };
  }

  /** Lays a mark at `at` and drops the oldest past the count. */
  add(at: PointLike): void {
    const mark = this.rules.make(at);
    if (!mark) return;
    this.marks.push(mark);
    if (this.marks.length > this.rules.count) this.marks.shift()?.destroy();
  }

  /** Far enough from the last mark: one more, and the course goes on from `position`. */
  step(position: PointLike): void {
    const d = Tovrin.Point.distanceXY(this.prevPosition.x, this.prevPosition.y, position.x, position.y);
    if (d <= this.rules.margin) return;
    this.add(this.rules.markAtPrevious ? { ...this.prevPosition } : position);
    this.prevPosition = { x: position.x, y: position.y };
  }

  fade(): void {
    const n = this.marks.length;
    this.marks.forEach((mark, i) => mark.setOpacity(this.rules.opacity(i, n)));
  }

  /** Every mark goes, oldest first. */
  clear(): void {
    while (this.marks.length > 0) this.marks.shift()?.destroy();
  }
}
