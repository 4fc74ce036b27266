/**
 * The video service's embedded player, fetched only when a sponsored half
 * time asks for it. Its script lives outside the game's own server, so a
 * page that cannot reach it (or gets a script that defines no player) just
 * never hears back: the window keeps the sponsor's picture in its place.
 */

/** The embedded player's programming interface: a deployment's setting. */
export const VIDEO_PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';
/** The function the player's script calls once its player class is ready. */
const READY_CALLBACK = 'onYouTubeIframeAPIReady';

/** The video service's embedded player, as far as the half-time window uses it. */
export interface EmbeddedPlayer { destroy(): void }
export interface EmbeddedPlayerOptions {
  height: string;
  width: string;
  videoId: string;
  playerVars: Record<string, number>;
  events: { onStateChange(event: { data: number }): void };
}
export type EmbeddedPlayerKlass = new (elementId: string, options: EmbeddedPlayerOptions) => EmbeddedPlayer;

type Waiting = (Player: EmbeddedPlayerKlass) => void;

let waiting: Waiting[] = [];
let fetching: HTMLScriptElement | undefined;

export function embeddedPlayerKlass(): EmbeddedPlayerKlass | undefined {
  const player: unknown = KX.lookupMember(KX.lookupMember(globalThis, 'YT') ?? null, 'Player');
  return typeof player === 'function' ? (player as EmbeddedPlayerKlass) : undefined;
}

function handOut(): void {
  const Player = embeddedPlayerKlass();
  if (!Player) return;
  fetching = undefined;
  const ready = waiting;
  waiting = [];
  for (const run of ready) run(Player);
}

/**
 * Runs `ready` with the player class: at once when the page has it, else
 * once its script, fetched now (one fetch at a time), has made it. A fetch
 * that fails is forgotten, so a later half time may try again.
 */
export function whenEmbeddedPlayer(ready: Waiting): void {
  const Player = embeddedPlayerKlass();
  if (Player) {
    ready(Player);
    return;
  }
  waiting.push(ready);
  if (fetching || typeof document === 'undefined') return;
  const before: unknown = KX.lookupMember(globalThis, READY_CALLBACK);
  Reflect.set(globalThis, READY_CALLBACK, () => {
    if (typeof before === 'function') Reflect.apply(before, globalThis, []);
    handOut();
  });
  const script = document.createElement('script');
  script.src = VIDEO_PLAYER_SCRIPT;
  script.async = true;
  script.addEventListener('error', () => {
    script.remove();
    fetching = undefined;
    waiting = [];
  });
  fetching = script;
  document.head.appendChild(script);
}

/** Forgets the callers still waiting: their window has closed. */
export function stopWaitingForEmbeddedPlayer(ready: Waiting): void {
  waiting = waiting.filter((run) => run !== ready);
}
