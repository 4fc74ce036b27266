/** Creates the four namespaces unless the page's start-up script already made them. */
export function ensureNamespaces(): void {
  const g = globalThis as unknown as Record<'KX' | 'ZT' | 'QV' | 'Tovrin', object | undefined>;
  g.KX ??= {};
  g.ZT ??= {};
  g.QV ??= {};
  g.Tovrin ??= {};
}
