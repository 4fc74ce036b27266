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
