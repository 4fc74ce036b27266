/**
 * The store owner's turn at the file, shared with the checkpoint thread:
 * the owner marks each transaction's start and end, and the checkpoint
 * thread may hold it between two transactions for a short last pass. The
 * hold only spares the owner work; SQLite's own locks keep the file right
 * whether it holds or not.
 */

const HOLD = 0;
const WRITER = 1;
const BETWEEN = 0;
const COMMITTING = 1;
const HELD = 2;

/** Neither thread waits for the other's turn longer than this. */
const LONGEST_HOLD_MS = 100;

/** The shared memory of the turn: the hold asked for, and where the owner stands. */
export function newWriterTurn(): SharedArrayBuffer {
  return new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT);
}

export class WriterTurn {
  private readonly turn: Int32Array<SharedArrayBuffer>;

  constructor(buffer: SharedArrayBuffer) {
    this.turn = new Int32Array(buffer);
  }

  /** The owner, before a transaction: waits while the checkpoint thread holds the turn. */
  begin(): void {
    Atomics.store(this.turn, WRITER, COMMITTING);
    if (Atomics.load(this.turn, HOLD) === 0) return;
    Atomics.store(this.turn, WRITER, HELD);
    Atomics.notify(this.turn, WRITER);
    Atomics.wait(this.turn, HOLD, 1, LONGEST_HOLD_MS);
    Atomics.store(this.turn, WRITER, COMMITTING);
  }

  /** The owner, after a transaction. */
  end(): void {
    Atomics.store(this.turn, WRITER, BETWEEN);
    Atomics.notify(this.turn, WRITER);
  }

  /** The checkpoint thread: asks for the hold and waits until the owner is between transactions (or the wait runs out). */
  hold(): void {
    Atomics.store(this.turn, HOLD, 1);
    while (Atomics.load(this.turn, WRITER) === COMMITTING) {
      if (Atomics.wait(this.turn, WRITER, COMMITTING, LONGEST_HOLD_MS) === 'timed-out') return;
    }
  }

  release(): void {
    Atomics.store(this.turn, HOLD, 0);
    Atomics.notify(this.turn, HOLD);
  }
}
