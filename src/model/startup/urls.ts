// The asset version map: an asset's path under images/ to the stamp put into
// its file name. Every picture is served unstamped, so the map starts empty.
export {};

declare global {
  var urls: Record<string, string>;
}

globalThis.urls ??= {};
