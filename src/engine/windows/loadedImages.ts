/**
 * Loaded-image placeholders: elements of class "loadedImg" in rendered
 * content stand for an image, taken from the loader's registry or, failing
 * that, from an address with its version stamp.
 */
import { Loader } from '../loader/Loader';
import { stampOf } from '../loader/versionedAddress';

export const PLACEHOLDER_CLASS = 'loadedImg';
/** A placeholder of this class takes its image from the store of the current language. */
const LANGUAGE_CLASS = 'lang';
const DEFAULT_LANGUAGE = 'en';
/** Copied from the placeholder onto its image, in this order. */
const PASSED_ATTRIBUTES = ['style', 'alt', 'onmouseover', 'width', 'height', 'id', 'quest_id'] as const;

export const MISSING_IMAGE_ERROR =
  '[Tovrin Engine] KX.DOMTemplateSprite > addLoadedImagesToDiv: missing image from loader, and no img URL';

function currentLanguage(): string {
  const translations = KX.lookupMember(QV, 'Translations');
  const language = typeof translations === 'function' || typeof translations === 'object'
    ? KX.lookupMember(translations, 'defaultLanguage') : undefined;
  return typeof language === 'string' ? language : DEFAULT_LANGUAGE;
}

/** Walks the registry one member per segment; a store's file names may hold "/" themselves. */
function walk(node: unknown, segments: readonly string[]): unknown {
  if (segments.length === 0) return node;
  if (node instanceof Map) {
    const whole = segments.join('/');
    if (node.has(whole)) return node.get(whole);
    return walk(node.get(segments[0]), segments.slice(1));
  }
  if (typeof node === 'object' && node !== null) return walk(KX.lookupMember(node, segments[0] ?? ''), segments.slice(1));
  return undefined;
}

/** The loaded page image a placeholder names, or undefined (an app-drawn record counts as not found). */
function loadedImage(placeholder: Element, imgSrc: string): HTMLImageElement | undefined {
  const language = currentLanguage();
  const byLanguage = placeholder.classList.contains(LANGUAGE_CLASS) && language !== DEFAULT_LANGUAGE;
  const registry: unknown = byLanguage ? KX.lookupMember(Loader, `images_${language}`) : Loader.images;
  const found = walk(registry, imgSrc.split('/'));
  return found instanceof HTMLImageElement ? found : undefined;
}

/**
 * The address of an image that the loader lacks: the part after its first
 * "images" (up to a second one) with the version stamp put before its first
 * ".", under "images"; the address itself when no stamp is known.
 */
export function versionedImageAddress(imgUrl: string): string {
  const at = imgUrl.indexOf('images');
  if (at < 0) return imgUrl;
  const afterFirst = imgUrl.slice(at + 'images'.length);
  const second = afterFirst.indexOf('images');
  const rest = second < 0 ? afterFirst : afterFirst.slice(0, second);
  const stamp = stampOf(rest);
  if (stamp === '') return imgUrl;
  const dot = rest.indexOf('.');
  const stamped = dot < 0 ? rest : `${rest.slice(0, dot)}-${stamp}${rest.slice(dot)}`;
  return `images${stamped}`;
}

function takePlace(placeholder: Element, image: HTMLImageElement): void {
  placeholder.parentNode?.insertBefore(image, placeholder);
  placeholder.parentNode?.removeChild(placeholder);
  if (placeholder.getAttribute('hidden') === 'true') image.style.display = 'none';
  const classes = placeholder.getAttribute('imgClasses');
  if (classes) image.setAttribute('class', classes);
  for (const name of PASSED_ATTRIBUTES) {
    const value = placeholder.getAttribute(name);
    // An empty alt is kept: it marks a picture screen readers pass over.
    if (value || (name === 'alt' && value !== null)) image.setAttribute(name, value);
  }
}

/** Replaces every placeholder of the content, in document order. */
export function replacePlaceholders(content: Element): void {
  for (const placeholder of [...content.getElementsByClassName(PLACEHOLDER_CLASS)]) {
    const imgSrc = placeholder.getAttribute('imgSrc');
    const loaded = imgSrc ? loadedImage(placeholder, imgSrc) : undefined;
    if (loaded) {
      takePlace(placeholder, loaded.cloneNode(true) as HTMLImageElement);
      continue;
    }
    const imgUrl = placeholder.getAttribute('imgUrl');
    if (imgUrl) {
      const image = document.createElement('img');
      takePlace(placeholder, image);
      // Loads by itself, outside the loader; nothing waits for it.
      image.src = versionedImageAddress(imgUrl);
      continue;
    }
    KX.Report.error(`${MISSING_IMAGE_ERROR} ${placeholder.outerHTML}`);
  }
}
