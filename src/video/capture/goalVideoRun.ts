/**
 * What one run of the goal-video flow owns: its cancel, which stops it for
 * good, and the object address of its file, which is given back when the
 * run ends.
 */

/** The page's object addresses of files; a test gives its own. */
export type ObjectAddresses = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/** One press of the share control, from capture to upload. */
export class GoalVideoRun {
  private cancelled = false;
  private address: string | undefined;

  constructor(private readonly urls: ObjectAddresses = URL) {}

  get live(): boolean {
    return !this.cancelled;
  }

  /** Stops the run: every later step of it (a late file, a late upload answer) does nothing. */
  cancel(): void {
    this.cancelled = true;
    this.release();
  }

  /** The callback, run only while this run is live. */
  guard<A extends unknown[]>(step: (...args: A) => void): (...args: A) => void {
    return (...args) => { if (this.live) step(...args); };
  }

  /** An object address for the file, replacing and revoking the run's previous one. */
  addressOf(file: Blob): string {
    this.release();
    this.address = this.urls.createObjectURL(file);
    return this.address;
  }

  /** Gives the file's address back; the download control must not be used after. */
  release(): void {
    if (this.address !== undefined) this.urls.revokeObjectURL(this.address);
    this.address = undefined;
  }
}

/** The runs of one match display: starting one cancels the one before. */
export class GoalVideoRuns {
  private current: GoalVideoRun | undefined;

  constructor(private readonly urls?: ObjectAddresses) {}

  start(urls: ObjectAddresses | undefined = this.urls): GoalVideoRun {
    this.current?.cancel();
    this.current = new GoalVideoRun(urls);
    return this.current;
  }

  cancel(): void {
    this.current?.cancel();
  }
}
