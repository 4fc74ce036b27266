/**
 * The asset version map: an asset's path below its asset folder ("/common/star.png",
 * "/click.ogg", "/templates.html") to the stamp written into its fetched name,
 * so a changed file gets a new address. The page loads this as a script of
 * its own, before every code file; the table is read-only from then on.
 * Every stamp is empty for now: each asset is fetched under its plain name.
 */
export const ASSET_VERSIONS: Readonly<Record<string, string>> = Object.freeze({
  '/test/fragment.html': '',
  '/click.mp3': '',
  '/click.ogg': '',
  '/video_sharing_background.mp3': '',
  '/test/blip.mp3': '',
  '/test/blip.ogg': '',
  '/test/chime.mp3': '',
  '/test/chime.ogg': '',
  '/test/sweep.mp3': '',
  '/test/sweep.ogg': '',
  '/test/red.png': '',
  '/test/green.png': '',
  '/test/blue.png': '',
  '/test/ball.png': '',
});

declare global {
  var urls: Record<string, string>;
}

globalThis.urls = ASSET_VERSIONS;
