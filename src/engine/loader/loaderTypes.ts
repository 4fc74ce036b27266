import type { AudioObject } from '../audio/audioObject';

/** The kinds a batch names, in the order a record's lists are loaded. */
export const RESOURCE_TYPES = ['images', 'images_ar', 'sounds', 'animations', 'htmls'] as const;
export type ResourceKind = (typeof RESOURCE_TYPES)[number];

/**
 * One entry of a batch: names relative to `path` under the key of their kind.
 * A sound is named without its suffix ("click"), everything else with its
 * extension ("star.png", "templates.html").
 */
export type ResourceRecord = {
  path?: string;
  /** The registry store that receives the objects. */
  store: string;
} & { readonly [K in ResourceKind]?: readonly string[] };

export interface LoadCallbacks {
  /** The batch's whole percent so far; 100 comes only with the last completion. */
  onProgress?(percent: number): void;
  onFinish?(): void;
  /** Runs in place of `onFinish` when a name of the batch failed; given the failed addresses. */
  onError?(failed: readonly string[]): void;
}

/** A page picture: an image element carrying its asset id. */
export type PageImage = HTMLImageElement & { assetId: number };

/** A picture the app holds and draws; the page knows it by id and size alone. */
export interface AppImage {
  /** The versioned address. */
  src: string;
  assetId: number;
  width: number;
  height: number;
  loaded: boolean;
}

export type LoadedImage = PageImage | AppImage;

/** A loaded picture treated on a page canvas (the match's heat and night), under an asset id of its own. */
export type TreatedImage = HTMLCanvasElement & { assetId: number };

export interface HtmlFragment { html: string }

/** What each kind files in the registry. */
export interface LoadedObjects {
  images: LoadedImage;
  images_ar: LoadedImage;
  animations: LoadedImage;
  sounds: AudioObject;
  htmls: HtmlFragment;
}

/** Store name to a map from file name to object. */
export type Registry<T> = Map<string, Map<string, T>>;

/**
 * A kind's load operation: given the (unversioned) address, the batch's
 * callbacks, the kind, the store and the name, it ends with exactly one
 * `onload` or `onerror` of the loader.
 */
export type LoadOperation<K extends ResourceKind = ResourceKind> =
  (address: string, callbacks: LoadCallbacks[], kind: K, store: string, name: string) => void;
