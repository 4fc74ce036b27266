import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidAppRecorder } from '../../../platform/android/AndroidAppRecorder';
import { IOSAppRecorder } from '../../../platform/ios/IOSAppRecorder';
import { takeReported } from '../../testing/reportCapture';
import { fakeElements, recordingCallbacks } from './fixtures';
import type { ResourceRecord } from './loaderTypes';

let storeCount = 0;
/** A store name no other test has used: the registry lives for the whole run. */
function freshStore(): string {
  storeCount += 1;
  return `test_store_${storeCount}`;
}

function pictures(count: number, store = freshStore()): ResourceRecord {
  return { path: 'images/test/', store, images: Array.from({ length: count }, (_, i) => `p${i}.png`) };
}

const savedUrls = globalThis.urls;

afterEach(() => {
  vi.unstubAllGlobals();
  globalThis.urls = savedUrls;
});

describe('KX.Loader batches', () => {
  let elements: ReturnType<typeof fakeElements>;
  beforeEach(() => { elements = fakeElements(); });

  it('starts 25 names at once and one more for each completion, in order', () => {
    const log: string[] = [];
    new KX.Loader().load([pictures(30)], recordingCallbacks(log));
    expect(elements.images.map((i) => i.src)).toEqual(Array.from({ length: 25 }, (_, i) => `images/test/p${i}.png`));
    elements.images[3]!.succeed();
    elements.images[0]!.succeed();
    expect(elements.images.slice(25).map((i) => i.src)).toEqual(['images/test/p25.png', 'images/test/p26.png']);
    for (const image of elements.images.slice(1)) if (image !== elements.images[3]) image.succeed();
    for (const image of elements.images.slice(27)) image.succeed();
    expect(elements.images).toHaveLength(30);
    expect(log.slice(0, 3)).toEqual(['3', '6', '10']);
    expect(log.slice(-2)).toEqual(['100', 'finish']);
  });

  it('reports whole percents, 100 only with the last completion, then finishes once', () => {
    const log: string[] = [];
    new KX.Loader().load([pictures(3)], recordingCallbacks(log));
    for (const image of elements.images) image.succeed();
    expect(log).toEqual(['33', '66', '100', 'finish']);
  });

  it.each<[string, ResourceRecord[]]>([
    ['no records', []],
    ['records with empty lists', [{ store: 'gameSounds', path: 'sounds/', sounds: [] }, { store: 'x', images: [] }]],
  ])('finishes at once, without progress, for %s', (_, batch) => {
    const log: string[] = [];
    new KX.Loader().load(batch, recordingCallbacks(log));
    expect(log).toEqual(['finish']);
  });

  it('completes names already filed during the call, with progress for each', () => {
    const store = freshStore();
    const first: string[] = [];
    new KX.Loader().load([pictures(2, store)], recordingCallbacks(first));
    for (const image of elements.images) image.succeed();
    const again: string[] = [];
    new KX.Loader().load([pictures(2, store)], recordingCallbacks(again));
    expect(again).toEqual(['50', '100', 'finish']);
    expect(elements.images).toHaveLength(2);
  });

  it('keeps loading order when stored names complete while the first names start', () => {
    const store = freshStore();
    new KX.Loader().load([{ path: 'images/', store, images: ['a.png'] }], {});
    elements.images[0]!.succeed();
    const names = ['a.png', ...Array.from({ length: 26 }, (_, i) => `n${i}.png`)];
    new KX.Loader().load([{ path: 'images/', store, images: names }], {});
    // The stored name frees one place: 25 pictures are in flight, the last still waits.
    expect(elements.images.slice(1).map((i) => i.src)).toEqual(names.slice(1, 26).map((n) => `images/${n}`));
  });

  it('shares the count and every callbacks record among the calls on one loader', () => {
    const log: string[] = [];
    const loader = new KX.Loader();
    loader.load([pictures(1)], recordingCallbacks(log, 'a:'));
    loader.load([pictures(1)], recordingCallbacks(log, 'b:'));
    loader.load([], recordingCallbacks(log, 'c:'));
    for (const image of elements.images) image.succeed();
    expect(log).toEqual(['a:50', 'b:50', 'c:50', 'a:100', 'b:100', 'c:100', 'a:finish', 'b:finish', 'c:finish']);
  });

  it('lays out records in order, the kinds of a record in their fixed order', () => {
    const loader = new KX.Loader();
    const started: string[] = [];
    loader.load_htmls = (address) => { started.push(address); };
    loader.load([
      { path: 'p/', store: freshStore(), htmls: ['t.html'], sounds: ['s'], animations: ['a.png'], images_ar: ['r.png'], images: ['i.png'] },
      { path: 'q/', store: freshStore(), images: ['j.png'] },
    ], {});
    const audios = elements.audios.filter((a) => a.src !== '');
    expect([...elements.images.map((i) => i.src), ...audios.map((a) => a.src), ...started]).toEqual([
      'p/i.png', 'p/r.png', 'p/a.png', 'q/j.png', 'p/s.ogg', 'p/t.html',
    ]);
  });

  it('gives every image load the next asset id, a failed one too', () => {
    const before = KX.Loader.imagesIdSequence;
    const store = freshStore();
    new KX.Loader().load([{ path: 'images/', store, images: ['a.png', 'b.png', 'c.png'] }], {});
    elements.images[1]!.fail();
    elements.images[0]!.succeed();
    elements.images[2]!.succeed();
    takeReported('error');
    const filed = KX.Loader.images.get(store)!;
    expect([filed.get('a.png')?.assetId, filed.has('b.png'), filed.get('c.png')?.assetId])
      .toEqual([before + 1, false, before + 3]);
    expect(KX.Loader.nextAssetId()).toBe(before + 4);
  });
});

describe('KX.Loader failures', () => {
  let elements: ReturnType<typeof fakeElements>;
  beforeEach(() => { elements = fakeElements(); });

  it.each<[string, (fail: () => void, succeed: () => void) => void]>([
    ['last', (fail, succeed) => { succeed(); fail(); }],
    ['first', (fail, succeed) => { fail(); succeed(); }],
  ])('ends the batch through onError when the %s completion failed, and reports the name', (_, order) => {
    const log: string[] = [];
    new KX.Loader().load([{ path: 'images/test/', store: freshStore(), images: ['ok.png', 'gone.png'] }], recordingCallbacks(log));
    order(() => elements.images[1]!.fail(), () => elements.images[0]!.succeed());
    expect(log).toEqual(['50', '100', 'error images/test/gone.png']);
    expect(takeReported('error')).toEqual(['[KX Error]: KX.Loader: could not load images [images/test/gone.png]']);
  });

  it('ends through onFinish for a caller that gave no onError', () => {
    const log: string[] = [];
    new KX.Loader().load([pictures(1)], { onFinish: () => log.push('finish') });
    elements.images[0]!.fail();
    expect(log).toEqual(['finish']);
    expect(takeReported('error')).toHaveLength(1);
  });

  it('files nothing for a failed name, so a later batch fetches it again', () => {
    const store = freshStore();
    const loader = new KX.Loader();
    loader.load([pictures(1, store)], {});
    elements.images[0]!.fail();
    takeReported('error');
    loader.load([pictures(1, store)], {});
    expect(elements.images).toHaveLength(2);
  });

  it('ends a batch whose sound fails to load', () => {
    const log: string[] = [];
    new KX.Loader().load([{ path: 'sounds/', store: freshStore(), sounds: ['nothing'] }], recordingCallbacks(log));
    elements.audios.find((a) => a.src !== '')!.fail();
    expect(log).toEqual(['100', 'error sounds/nothing.ogg']);
    expect(takeReported('error')).toEqual(['[KX Error]: KX.Loader: could not load sounds [sounds/nothing.ogg]']);
  });
});

describe('KX.Loader sounds', () => {
  it.each([[true, 'sounds/click.ogg'], [false, 'sounds/click.mp3']])(
    'with Ogg playable %s fetches %s and files it under its bare name', (ogg, address) => {
      const elements = fakeElements({ ogg });
      const store = freshStore();
      new KX.Loader().load([{ path: 'sounds/', store, sounds: ['click'] }], {});
      const element = elements.audios.find((a) => a.src !== '')!;
      expect(element.src).toBe(address);
      element.succeed();
      element.succeed();
      expect(KX.Loader.getSound(store, 'click')?.src).toBe(address);
    });
});

describe('KX.Loader page fragments', () => {
  it.each<[string, Response | Error, string[]]>([
    ['an answer', new Response('<p>t</p>', { status: 200 }), ['100', 'finish']],
    ['a 404', new Response('no', { status: 404 }), ['100', 'error templates/templates.html']],
    ['a network failure', new Error('offline'), ['100', 'error templates/templates.html']],
  ])('after %s, the batch ends', async (_, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))));
    const store = freshStore();
    const log: string[] = [];
    await new Promise<void>((done) => {
      const callbacks = recordingCallbacks(log);
      new KX.Loader().load([{ path: 'templates/', store, htmls: ['templates.html'] }], {
        ...callbacks,
        onFinish: () => { callbacks.onFinish(); done(); },
        onError: (failed) => { callbacks.onError(failed); done(); },
      });
    });
    expect(log).toEqual(expected);
    if (expected[1] === 'finish') expect(KX.Loader.htmls.get(store)?.get('templates.html')).toEqual({ html: '<p>t</p>' });
    else expect(takeReported('error')).toEqual(['[KX Error]: KX.Loader: could not load htmls [templates/templates.html]']);
  });
});

describe('KX.Loader versioned addresses', () => {
  beforeEach(() => {
    globalThis.urls = {
      '/flags/egypt.png': '17', '/ball.png': '9', '/common/a.b.png': '17', '/goal.ogg': 'c4',
      '/templates.html': '5', '/empty.png': '',
    };
    fakeElements();
  });

  const cases: [kind: 'images' | 'sounds' | 'htmls', address: string, fetched: string][] = [
    ['images', 'images/flags/egypt.png', 'images/flags/egypt-17.png'],
    ['images', 'images/ball.png', 'images/ball-9.png'],
    ['images', 'zt/images/ball.png', 'zt/images/ball-9.png'],
    ['images', 'images/common/a.b.png', 'images/common/a-17.b.png'],
    ['images', 'images/empty.png', 'images/empty.png'],
    ['images', 'images/not-listed.png', 'images/not-listed.png'],
    ['sounds', 'sounds/goal', 'sounds/goal-c4.ogg'],
    ['htmls', 'templates/templates.html', 'templates/templates-5.html'],
  ];
  it.each(cases)('%s %s is fetched as %s', (kind, address, fetched) => {
    expect(new KX.Loader().versionedAddress(kind, address)).toBe(fetched);
  });
});

describe('KX.Loader inside the apps', () => {
  afterEach(() => {
    Tovrin.Page.usePlatform();
    Tovrin.AppBridge.usePlatform();
  });

  function onAndroid(app: AndroidAppRecorder): void {
    Tovrin.Page.use({ search: () => '?platform=android', userAgent: () => 'Mozilla/5.0 (Linux; Android 12) android-app' });
    Tovrin.AppBridge.use({ android: () => ({ canvasInterface: app.canvasInterface }) });
  }

  it('files the Android app\'s pictures as records by asset id and size, and fails on "0-0"', () => {
    const app = new AndroidAppRecorder({ images: (address) => (address.includes('pitch') ? { width: 1800, height: 1100 } : undefined) });
    onAndroid(app);
    const store = freshStore();
    const log: string[] = [];
    const first = KX.Loader.imagesIdSequence + 1;
    new KX.Loader().load([{ path: 'zt/images/', store, images: ['pitch.png', 'lost.png'] }], recordingCallbacks(log));
    expect(app.messages.map((m) => m.args)).toEqual([['zt/images/pitch.png', first], ['zt/images/lost.png', first + 1]]);
    expect(KX.Loader.images.get(store)?.get('pitch.png'))
      .toEqual({ src: 'zt/images/pitch.png', assetId: first, width: 1800, height: 1100, loaded: true });
    expect(log).toEqual(['50', '100', 'error zt/images/lost.png']);
    expect(takeReported('error')).toEqual(['[KX Error]: KX.Loader: could not load images [zt/images/lost.png]']);
  });

  it('waits for the Android app\'s late answer to a picture it answered "async"', () => {
    const answers: (() => void)[] = [];
    const app = new AndroidAppRecorder({
      images: () => 'async',
      measure: (_, done) => { answers.push(() => done({ width: 40, height: 20 })); },
    });
    onAndroid(app);
    const store = freshStore();
    const log: string[] = [];
    new KX.Loader().load([{ path: 'images/', store, images: ['late.png'] }], recordingCallbacks(log));
    expect(log).toEqual([]);
    answers[0]!();
    expect(log).toEqual(['100', 'finish']);
    expect(KX.Loader.images.get(store)?.get('late.png')).toMatchObject({ width: 40, height: 20, loaded: true });
    KX.Loader.onAsyncLoad(999999, 1, 1);
    expect(takeReported('error')).toEqual(['properties not found for asset: 999999']);
  });

  it('asks the iOS app for a picture with "js-load:" and takes the size it answers', () => {
    const app = new IOSAppRecorder({ images: () => ({ width: 64, height: 32 }) });
    Tovrin.Page.use({ search: () => '?platform=ios', userAgent: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)' });
    Tovrin.AppBridge.use({ sendIOSAddress: (address) => app.receive(address) });
    const store = freshStore();
    const log: string[] = [];
    const id = KX.Loader.imagesIdSequence + 1;
    new KX.Loader().load([{ path: 'images/', store, images: ['star.png'] }], recordingCallbacks(log));
    expect(app.addresses()).toEqual([`js-load:${id}:images/star.png`]);
    expect(KX.Loader.images.get(store)?.get('star.png')).toEqual({ src: 'images/star.png', assetId: id, width: 64, height: 32, loaded: true });
    expect(log).toEqual(['100', 'finish']);
  });

  it('still makes page pictures for the "dom_" stores inside the apps', () => {
    const elements = fakeElements();
    const app = new AndroidAppRecorder({ images: () => ({ width: 1, height: 1 }) });
    onAndroid(app);
    new KX.Loader().load([{ path: 'images/', store: 'dom_touch_controls', images: ['key.png'] }], {});
    expect([elements.images.map((i) => i.src), app.messages]).toEqual([['images/key.png'], []]);
  });
});
