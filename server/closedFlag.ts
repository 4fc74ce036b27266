/**
 * A flag in shared memory that a thread sets once it holds its files no
 * more: closing the server waits on it, so nothing touches a store's file
 * after the close returns, and a file can then be copied or moved.
 */
export class ClosedFlag {
  private readonly cell: Int32Array<SharedArrayBuffer>;

  /** A new flag, or the one another thread made (`buffer`). */
  constructor(readonly buffer: SharedArrayBuffer = new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT)) {
    this.cell = new Int32Array(buffer);
  }

  /** Set by the thread that closes. */
  mark(): void {
    Atomics.store(this.cell, 0, 1);
    Atomics.notify(this.cell, 0);
  }

  /** Blocks until the flag is set, or `ms` have passed; answers whether it was set. */
  waitMs(ms: number): boolean {
    return Atomics.wait(this.cell, 0, 0, ms) !== 'timed-out';
  }
}
