/**
 * A page with the meta screen of a new player, built as the game builds it
 * after the profile has loaded: `openMeta(language)` answers its display.
 */
import { metaTestPage } from './metaTestPage';

export const META_PAGE = '/test/meta-windows.html';

const OPEN_META_SCRIPT = `
window.openMeta = function (language) {
  return window.openMetaScreen({ language: language });
};`;

export const metaPage = metaTestPage(META_PAGE, OPEN_META_SCRIPT);

declare global {
  interface Window { openMeta(language: string): QVNamespace['SceneDisplay']['prototype'] }
}
