/**
 * A player's profile requests, one after another: a load or a sync starts
 * only once the one before it has committed its change, so it reads the
 * session and the profile that change left. Different players' requests
 * still run side by side.
 */
export class PlayerQueue {
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs `task` after the user's earlier tasks have settled; answers what it answers. */
  run<T>(userId: string, task: () => T | Promise<T>): Promise<T> {
    const result = (this.tails.get(userId) ?? Promise.resolve()).then(task);
    const tail = result.then(() => undefined, () => undefined);
    this.tails.set(userId, tail);
    void tail.then(() => {
      if (this.tails.get(userId) === tail) this.tails.delete(userId);
    });
    return result;
  }
}
