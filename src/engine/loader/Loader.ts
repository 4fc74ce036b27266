import { askAndroid, asyncAssetMissingText, imageRoute, IosImageHelper, newAppImage } from './appImages';
import {
  RESOURCE_TYPES, type AppImage, type HtmlFragment, type LoadCallbacks, type LoadedImage, type TreatedImage, type LoadedObjects, type LoadOperation,
  type Registry, type ResourceKind, type ResourceRecord,
} from './loaderTypes';
import { fetchFragment, loadPageImage, loadPageSound, playsOgg } from './pageLoads';
import { convertToCachedSRC, imageExtension, type AssetFolder } from './versionedAddress';

export interface LoaderOptions {
  /** Made after the game's start-up; only image bundles would read it. */
  gameStarted?: boolean;
}

export type AudioSuffix = '.ogg' | '.mp3';

/** An Android picture the app answers later, by its asset id. */
export interface AsyncImageEntry {
  context: Loader;
  options: LoadCallbacks[];
  resource: { object: AppImage; store: string; name: string; type: ResourceKind };
}

/** One name of a batch, laid out in loading order. */
interface PendingName {
  kind: ResourceKind;
  path: string;
  store: string;
  name: string;
}

/** A name that never loaded: a picture, sound or page fragment that was refused or could not be fetched. */
export function loadFailureText(kind: ResourceKind, address: string): string {
  return `[KX Error]: KX.Loader: could not load ${kind} [${address}]`;
}

const FOLDERS: Record<ResourceKind, AssetFolder> = {
  images: 'images', images_ar: 'images', animations: 'images', sounds: 'sounds', htmls: 'templates',
};
const HTML_EXTENSION = '.html';

/**
 * Loads pictures, sounds and page fragments in batches, reports each batch's
 * progress as a whole percent and files every object in a registry shared by
 * all loaders for the whole run. A batch ends once, through `onFinish`, or
 * through `onError` when one of its names failed; a failure is reported on the
 * console and counted like a load, so nothing waits for ever.
 */
export class Loader {
  static readonly klassName = 'KX.Loader';
  static readonly resourceTypes = RESOURCE_TYPES;

  static readonly images: Registry<LoadedImage> = new Map();
  static readonly images_ar: Registry<LoadedImage> = new Map();
  static readonly animations: Registry<LoadedImage> = new Map();
  static readonly sounds: Registry<LoadedObjects['sounds']> = new Map();
  static readonly htmls: Registry<HtmlFragment> = new Map();
  /** Weather-treated copies of loaded images, by store and name; filled and emptied by the match display. */
  static readonly processedImages: Registry<LoadedImage | TreatedImage> = new Map();

  static audioSuffix: AudioSuffix = '.mp3';
  /**
   * The last asset id given. One sequence for the run, shared with the
   * drawing-command canvas and the apps, which know images by these ids.
   */
  static imagesIdSequence = 0;
  /** Android pictures waiting for the app's answer, by asset id. */
  static readonly asyncTable = new Map<number, AsyncImageEntry>();

  readonly chunk = 25;
  /** Names counted since the last finish. */
  currentLength = 0;
  /** Completions counted since the last finish. */
  loadedResources = 0;
  /** Names waiting for a free place, in loading order. */
  resources: PendingName[] = [];
  /** The callbacks of every batch since the last finish, in order. */
  options: LoadCallbacks[] = [];
  /** Addresses that failed since the last finish. */
  private failed: string[] = [];
  /** Completions that are owed a start while starting is under way (stored names complete at once). */
  private owedStarts = 0;
  private starting = false;

  constructor(readonly loaderOptions: LoaderOptions = {}) {
    this._setAudioSuffix();
  }

  /** The registry of one kind. */
  static registry<K extends ResourceKind>(kind: K): Registry<LoadedObjects[K]> {
    const registries: { [P in ResourceKind]: Registry<LoadedObjects[P]> } = {
      images: Loader.images, images_ar: Loader.images_ar, animations: Loader.animations,
      sounds: Loader.sounds, htmls: Loader.htmls,
    };
    return registries[kind];
  }

  /** The next asset id; every image load takes one, and so must every image made at run time. */
  static nextAssetId(): number {
    Loader.imagesIdSequence += 1;
    return Loader.imagesIdSequence;
  }

  /** The registry's sound, if loaded. */
  static getSound(store: string, name: string): LoadedObjects['sounds'] | undefined {
    return Loader.sounds.get(store)?.get(name);
  }

  /** The Android app's late answer for a picture it answered "async". */
  static onAsyncLoad(assetId: number | string, width: number | string, height: number | string): void {
    const id = Number(assetId);
    const entry = Loader.asyncTable.get(id);
    if (!entry) {
      KX.Report.error(asyncAssetMissingText(assetId));
      return;
    }
    Loader.asyncTable.delete(id);
    const { object, store, name, type } = entry.resource;
    object.width = Number(width);
    object.height = Number(height);
    object.loaded = true;
    entry.context.onload(type, store, name, object);
  }

  static _convertToCachedSRC(address: string, folder: AssetFolder, extension: string): string {
    return convertToCachedSRC(address, folder, extension);
  }

  /** The address to fetch for a name of a kind, with its version stamp. */
  versionedAddress(kind: ResourceKind, address: string): string {
    const folder = FOLDERS[kind];
    if (kind === 'sounds') return convertToCachedSRC(address + Loader.audioSuffix, folder, Loader.audioSuffix);
    if (kind === 'htmls') return convertToCachedSRC(address, folder, HTML_EXTENSION);
    return convertToCachedSRC(address, folder, imageExtension(address));
  }

  /**
   * Loads every name of `resources` into the registry. The callbacks may run
   * before this returns: stored names and app loads complete at once, and a
   * batch without names finishes at once.
   */
  load(resources: readonly ResourceRecord[], callbacks: LoadCallbacks): void {
    this.options.push(callbacks);
    const names: PendingName[] = [];
    for (const record of resources) {
      for (const kind of RESOURCE_TYPES) {
        for (const name of record[kind] ?? []) names.push({ kind, path: record.path ?? '', store: record.store, name });
      }
    }
    this.currentLength += names.length;
    if (this.currentLength === 0) {
      this.finish();
      return;
    }
    this.resources.push(...names.slice(this.chunk));
    this.starting = true;
    try {
      for (const pending of names.slice(0, this.chunk)) this.loadResources(pending);
    } finally {
      this.starting = false;
    }
    this.startOwed();
  }

  /** Starts one name: a name already in its store completes at once, with no fetch. */
  private loadResources(pending: PendingName): void {
    const { kind, store, name } = pending;
    const registry = Loader.registry(kind);
    let filed = registry.get(store);
    if (!filed) {
      filed = new Map();
      registry.set(store, filed);
    }
    if (filed.has(name)) {
      this.completed();
      return;
    }
    this.operation(kind)(pending.path + name, this.options, kind, store, name);
  }

  private operation(kind: ResourceKind): LoadOperation {
    switch (kind) {
      case 'images': return this.load_images.bind(this);
      case 'images_ar': return this.load_images_ar.bind(this);
      case 'animations': return this.load_animations.bind(this);
      case 'sounds': return this.load_sounds.bind(this);
      case 'htmls': return this.load_htmls.bind(this);
    }
  }

  /** A success: the object is filed under kind, store and name, replacing one filed meanwhile. */
  onload<K extends ResourceKind>(kind: K, store: string, name: string, object: LoadedObjects[K]): void {
    const registry = Loader.registry(kind);
    let filed = registry.get(store);
    if (!filed) {
      filed = new Map();
      registry.set(store, filed);
    }
    filed.set(name, object);
    this.completed();
  }

  /** A failure files nothing; a later load tries the name again. */
  onerror(kind: ResourceKind, address: string): void {
    KX.Report.error(loadFailureText(kind, address));
    this.failed.push(address);
    this.completed();
  }

  private completed(): void {
    this.loadedResources += 1;
    const percent = Math.floor((100 * this.loadedResources) / this.currentLength);
    for (const callbacks of [...this.options]) callbacks.onProgress?.(percent);
    if (this.loadedResources >= this.currentLength) {
      this.finish();
      return;
    }
    this.owedStarts += 1;
    this.startOwed();
  }

  /** Starts one queued name per completion, in loading order, once no start is under way. */
  private startOwed(): void {
    if (this.starting) return;
    this.starting = true;
    try {
      while (this.owedStarts > 0 && this.resources.length > 0) {
        this.owedStarts -= 1;
        this.loadResources(this.resources.shift()!);
      }
      if (this.resources.length === 0) this.owedStarts = 0;
    } finally {
      this.starting = false;
    }
  }

  private finish(): void {
    const batches = this.options;
    const failed = this.failed;
    this.options = [];
    this.failed = [];
    this.loadedResources = 0;
    this.currentLength = 0;
    this.owedStarts = 0;
    this.resources = [];
    for (const callbacks of batches) {
      if (failed.length > 0 && callbacks.onError) callbacks.onError(failed);
      else callbacks.onFinish?.();
    }
  }

  load_images(address: string, callbacks: LoadCallbacks[], kind: ResourceKind, store: string, name: string): void {
    const assetId = Loader.nextAssetId();
    const src = this.versionedAddress(kind, address);
    const route = imageRoute(store);
    if (route === 'page') {
      // Stores named "dom_" are shown as page elements; the rest are drawn on canvases.
      loadPageImage(src, assetId, (image) => this.onload(kind, store, name, image), () => this.onerror(kind, src), !store.startsWith('dom_'));
      return;
    }
    const image = newAppImage(src, assetId);
    if (route === 'ios') {
      IosImageHelper.currentImage = image;
      Tovrin.AppBridge.iosLoadImage(assetId, src);
      image.loaded = true;
      this.onload(kind, store, name, image);
      return;
    }
    const answer = askAndroid(src, assetId);
    if (answer === 'failed') {
      this.onerror(kind, src);
    } else if (answer === 'async') {
      Loader.asyncTable.set(assetId, { context: this, options: callbacks, resource: { object: image, store, name, type: kind } });
    } else {
      [image.width, image.height] = answer.size;
      image.loaded = true;
      this.onload(kind, store, name, image);
    }
  }

  load_images_ar(address: string, callbacks: LoadCallbacks[], kind: ResourceKind, store: string, name: string): void {
    this.load_images(address, callbacks, kind, store, name);
  }

  load_animations(address: string, callbacks: LoadCallbacks[], kind: ResourceKind, store: string, name: string): void {
    this.load_images(address, callbacks, kind, store, name);
  }

  load_sounds(address: string, _callbacks: LoadCallbacks[], kind: ResourceKind, store: string, name: string): void {
    const src = this.versionedAddress(kind, address);
    loadPageSound(src, (audio) => this.onload('sounds', store, name, audio), () => this.onerror(kind, src));
  }

  load_htmls(address: string, _callbacks: LoadCallbacks[], kind: ResourceKind, store: string, name: string): void {
    const src = this.versionedAddress(kind, address);
    fetchFragment(src, (html) => this.onload('htmls', store, name, { html }), () => this.onerror(kind, src));
  }

  /** ".ogg" where the browser plays Ogg, else ".mp3". */
  _setAudioSuffix(): void {
    Loader.audioSuffix = playsOgg() ? '.ogg' : '.mp3';
  }
}

declare global {
  interface KXNamespace { Loader: typeof Loader }
  interface KlassMap { 'KX.Loader': typeof Loader }
}
