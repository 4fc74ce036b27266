/**
 * The asset version map: an asset's path below its asset folder ("/common/star.png",
 * "/click.ogg", "/templates.html") to the stamp written into its fetched name,
 * so a changed file gets a new address. The page loads this as a script of
 * its own, before every code file; the table is read-only from then on.
 * The sources stamp nothing: `npm run build` writes the shipped table, a
 * content hash for every file (tools/assetVersionMap.ts), over this script.
 */
export const ASSET_VERSIONS: Readonly<Record<string, string>> = Object.freeze({});

declare global {
  var urls: Record<string, string>;
}

globalThis.urls = ASSET_VERSIONS;
