/**
 * Ids of profile objects made after start: user id, "_", class name, "_",
 * creation time in milliseconds. The time part only ever rises, so two
 * objects made within one millisecond still get two ids.
 */
export class IdGenerator {
  static readonly klassName = 'KX.IdGenerator';
  private lastMs = -Infinity;

  constructor(readonly userId: string | number | undefined) {}

  next(klassName: string): string {
    this.lastMs = Math.max(KX.Clock.now(), this.lastMs + 1);
    return `${String(this.userId)}_${klassName}_${this.lastMs}`;
  }
}

declare global {
  interface KXNamespace { IdGenerator: typeof IdGenerator }
  interface KlassMap { 'KX.IdGenerator': typeof IdGenerator }
}
