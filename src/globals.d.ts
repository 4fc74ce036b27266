// The four namespaces are plain global objects. Each module adds its members
// to these interfaces by declaration merging; the entry modules fill them.
export {};

declare global {
  interface KXNamespace {}
  interface ZTNamespace {}
  interface QVNamespace {}
  interface TovrinNamespace {}
  /** Registered class names and their classes; each class module adds its entry. */
  interface KlassMap {}

  var KX: KXNamespace;
  var ZT: ZTNamespace;
  var QV: QVNamespace;
  var Tovrin: TovrinNamespace;
}

declare global {
  /**
   * What the code files use of the one game object (`QV.Game`). Each module
   * that relies on a member adds it here by declaration merging; the game
   * object (and, until it exists, the start-up's stand-in or a test's
   * fixture) provides it.
   */
  interface GameObject {}
  /** The analytics logger's members that callers use; callers test that `logger` exists first. */
  interface AnalyticsLogger {}

  var game: GameObject;
  var logger: AnalyticsLogger | undefined;
}
