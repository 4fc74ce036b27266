/** The start-up fills the engine's and the game's namespaces before any code file runs. */
export function startupNamespaces(): { kx: KXNamespace; qv: QVNamespace } {
  const g = globalThis as unknown as { KX?: KXNamespace; QV?: QVNamespace };
  g.KX ??= {} as KXNamespace;
  g.QV ??= {} as QVNamespace;
  return { kx: g.KX, qv: g.QV };
}
