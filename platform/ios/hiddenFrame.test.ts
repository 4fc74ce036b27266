// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { afterEach, describe, expect, it } from 'vitest';
import { IOSAppRecorder } from './IOSAppRecorder';

afterEach(() => { Tovrin.AppBridge.usePlatform(); });

describe('iOS hidden-frame command on the page', () => {
  it('reaches the app as an invisible frame added to the root element and removed at once', () => {
    const app = new IOSAppRecorder();
    const seen: string[] = [];
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => seen.push(n.nodeName));
    }).observe(document.documentElement, { childList: true });
    app.installOnPage(document);
    Tovrin.AppBridge.iosFlush('clr|txt,a b%20c,1,2');
    expect(app.addresses()).toEqual(['js-flush:clr|txt,a b%20c,1,2']);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    return Promise.resolve().then(() => { expect(seen).toEqual(['IFRAME']); });
  });
});
