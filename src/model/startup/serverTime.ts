/** One read of the server's clock, from the Date header of a HEAD answer for the game-data file. */
export function requestServerTime(gameDataFile: string, onTime: (serverTimeMs: number) => void): void {
  const request = new XMLHttpRequest();
  // The query keeps caches from answering in the server's place.
  request.open('HEAD', `${gameDataFile}?q=${Date.now()}`, true);
  request.onload = () => {
    onTime(Date.parse(request.getResponseHeader('Date') ?? ''));
  };
  request.send();
}

declare global {
  interface QVNamespace {
    /** The server's clock in milliseconds since the epoch; NaN when its answer had no Date header. */
    serverTime?: number;
    /** When code loading began, in milliseconds since the epoch. */
    gameLoginTime?: number;
    getServerTime: () => void;
  }
}
