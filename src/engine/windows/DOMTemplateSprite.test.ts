// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { usePlatformPage } from '../display/fixtures';
import type { DOMUILayer } from '../display/layers/DOMUILayer';
import { DOMTemplateSprite, missingTemplateError, UPDATER_FORMAT_ERROR, type Updater } from './DOMTemplateSprite';
import { addTemplate, interfaceLayer } from './fixtures';
import { MISSING_IMAGE_ERROR } from './loadedImages';

/**
 * Rebuilt before each test, and read by `sprite` and `pressReachesLayer` when they are called, so
 * both work on the current test's layer.
 */
let layer: DOMUILayer;

beforeEach(() => {
  layer = interfaceLayer();
  // Both expressions need a value in the table: a sprite rendered without `title` shows error text
  // instead of the card, which some tests below use on purpose.
  addTemplate('card', '<div class="card"><b class="title">${title}</b><i class="coins">${coins}</i></div>');
});

afterEach(() => {
  usePlatformPage();
  // The image stores hang on the global KX object, so pictures put in by the placeholder tests
  // would otherwise still be found by later ones.
  KX.Loader.images.clear();
  KX.Loader.images_ar.clear();
  vi.unstubAllGlobals();
});

/** An owner whose table changes between calls, counting how often it is asked. */
function ownerWith(table: Record<string, unknown>) {
  // `params` and `getParams` give different titles so that a test can tell which one a render
  // read. The blank `coins` leaves that element empty after the first render, so whatever appears
  // there later came from an updater or a new render. The table is copied at each call, so changes
  // made to `table` between calls show.
  return { params: { title: 'first', coins: '' }, asked: 0, getParams() { this.asked += 1; return { ...table }; } };
}

function sprite(properties: Record<string, unknown>): DOMTemplateSprite {
  // The properties are spread last, so a test can name another template in place of the card.
  return new DOMTemplateSprite(layer, undefined, { template: 'card', ...properties });
}

describe('KX.DOMTemplateSprite', () => {
  describe('rendering', () => {
    it("renders at construction with the owner's params, later renders with a fresh table from getParams", () => {
      const owner = ownerWith({ title: 'fresh', coins: 5 });
      const s = sprite({ owner });
      expect(s.div.parentElement).toBe(layer.div);
      expect(s.div.querySelector('.title')?.textContent).toBe('first');
      expect(s.renderTemplate()).toBe(s);
      // A count of 1 shows that construction read `params` without asking `getParams`; the render
      // without arguments made the one call.
      expect([s.div.querySelector('.coins')?.textContent, owner.asked]).toEqual(['5', 1]);
      s.renderTemplate({ title: 'given' });
      // A table passed in bypasses the owner, so the count stays at 1.
      expect([s.div.querySelector('.title')?.textContent, owner.asked]).toEqual(['given', 1]);
    });

    it('with skipFirstRender stays empty and hidden until its owner renders and shows it', () => {
      const s = sprite({ owner: ownerWith({ title: 'late' }), skipFirstRender: true });
      expect([s.div.innerHTML, s.div.style.display]).toEqual(['', 'none']);
      // Rendering fills the element but leaves it hidden, as no show effect is set; the separate
      // `show` clears the display style. The title is 'late' because `params` is not read when the
      // first render is skipped.
      s.renderTemplate();
      s.show();
      expect([s.div.querySelector('.title')?.textContent, s.div.style.display]).toEqual(['late', '']);
    });

    it('is placed inside the parent it names, with the z shift as its z-index', () => {
      const parent = layer.div.querySelector<HTMLElement>('#registeredWindows')!;
      const s = sprite({ parent, zIndexShift: 3 });
      expect([s.div.parentElement, s.div.style.zIndex]).toEqual([parent, '3']);
    });

    it('a missing template: the error text, false, and the old content kept', () => {
      // Without an owner the table is empty, so the content kept here is the error text of the
      // first expression. It serves as well as a card for the comparison.
      const s = sprite({});
      const before = s.div.innerHTML;
      // The template id is looked up at every render, so changing the field is enough to switch
      // templates. The lookup fails before `innerHTML` is written, which is why the old content
      // survives.
      s.template = 'gone';
      expect(s.renderTemplate({})).toBe(false);
      expect(takeReported('error')).toEqual([missingTemplateError('gone')]);
      expect(s.div.innerHTML).toBe(before);
    });

    it('a fault in an expression ends the content with its error text; a malformed template raises', () => {
      const s = sprite({});
      expect(s.div.textContent).toBe('[ERROR: \'title\' is not defined]');
      addTemplate('broken', '{if title}<b>');
      s.template = 'broken';
      // `renderTemplate` has a `finally` but no `catch`: the error passes to the caller, while the
      // pointer handlers are still bound again.
      expect(() => s.renderTemplate({ title: 1 })).toThrow('if without its closing statement');
    });

    it('writes an outside name as text: no element is made from it', () => {
      const hostile = '<img src=x onerror=alert(1)>';
      const s = sprite({ owner: { params: { title: KX.TemplateEngine.outsideText(hostile), coins: 1 } } });
      // `textContent` gives back the decoded characters, so it equals the raw string although the
      // markup holds it escaped.
      expect(s.div.querySelector('.title')?.textContent).toBe(hostile);
      expect(s.div.querySelector('img')).toBeNull();
    });
  });

  describe('pointer handlers', () => {
    /** Whether the screen's pointer input event (touch events on this phone-like screen) reaches the layer. */
    function pressReachesLayer(target: Element, logical: 'down' | 'move' | 'up' = 'down'): { reached: boolean; prevented: boolean } {
      const input = layer.sceneDisplay.input as { events: Record<string, string> };
      const type = input.events[logical] ?? '';
      let reached = false;
      const listen = (): void => { reached = true; };
      // The layer's element is an ancestor of the sprite's, so in the bubbling phase this listener
      // runs after the sprite's own handler and hears nothing once that one stops the event.
      layer.div.addEventListener(type, listen);
      // Both flags matter: without `bubbles` the event would not climb to the layer at all, and
      // without `cancelable` the `preventDefault` call would leave `defaultPrevented` false.
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      // Dispatch is synchronous, so `reached` is already final here.
      layer.div.removeEventListener(type, listen);
      return { reached, prevented: event.defaultPrevented };
    }

    it('keeps presses inside the sprite, also after every new render', () => {
      const s = sprite({ owner: { params: { title: 't', coins: 1 } } });
      expect(pressReachesLayer(s.div.querySelector('.title')!)).toEqual({ reached: false, prevented: true });
      // A render first drops the handlers on the element and then binds the three pointer ones
      // again; this checks the second half of that.
      s.renderTemplate({ title: 'again', coins: 2 });
      for (const logical of ['down', 'move', 'up'] as const) {
        expect(pressReachesLayer(s.div.querySelector('.title')!, logical), logical).toEqual({ reached: false, prevented: true });
      }
    });

    it('lets a text field keep its default action, and lets presses through when stopBubbling is false', () => {
      addTemplate('form', '<input class="name">');
      const s = sprite({ template: 'form' });
      // The press is still stopped on its way to the layer; just the `preventDefault` call is
      // skipped, because the target is an input element.
      expect(pressReachesLayer(s.div.querySelector('.name')!)).toEqual({ reached: false, prevented: false });
      const open = sprite({ stopBubbling: false, owner: { params: { title: 't', coins: 1 } } });
      expect(pressReachesLayer(open.div.querySelector('.title')!).reached).toBe(true);
    });

    it("drops the handlers bound on the element before each render", () => {
      const s = sprite({ owner: { params: { title: 't', coins: 1 } } });
      let clicks = 0;
      // Bound on the sprite's own element, which outlives the render, unlike the content inside
      // it. Code that listens there has to bind again after each render.
      KX.ElementEvents.observe(s.div, 'click', () => { clicks += 1; });
      s.renderTemplate({ title: 'u', coins: 2 });
      s.div.dispatchEvent(new MouseEvent('click'));
      expect(clicks).toBe(0);
    });
  });

  describe('updaters', () => {
    function withUpdaters(table: Record<string, unknown>, updaters: Updater[]) {
      const owner = ownerWith(table);
      const s = sprite({ owner });
      // Assigned after construction because the constructor sets an empty list. The first render
      // used the owner's `params`, so values from `table` appear once an updater runs.
      s.updaters = updaters;
      return { s, owner, text: (cls: string) => s.div.querySelector(`.${cls}`)?.innerHTML };
    }

    it('refreshes their elements from one fresh table per pass, outside texts escaped', () => {
      const seen: unknown[] = [];
      const { s, owner, text } = withUpdaters({ title: KX.TemplateEngine.outsideText('<b>'), coins: 7, gems: 2 }, [
        { name: 'title', value: 'title' },
        { name: 'coins', value: ['coins', 'gems'], func: (target, value) => { seen.push(value); target.textContent = 'f'; } },
        { name: 'coins', value: 'gems', func: (_t, value) => { seen.push(value); } },
      ]);
      s.updateMeters();
      expect([text('title'), text('coins'), owner.asked]).toEqual(['&lt;b&gt;', 'f', 1]);
      // A list of keys reaches the function as an object under those keys, a single key as the
      // bare value.
      expect(seen).toEqual([{ coins: 7, gems: 2 }, 2]);
    });

    it('writes a value the template joined from markup and an outside address as the template would: the address refused', () => {
      const table: Record<string, unknown> = { link: '', url: KX.TemplateEngine.outsideText('javascript:alert(1)') };
      // The `var` statement stores its result in `table` under `link`, where the updater later
      // reads it. The joined text still has its outside part treated as outside, so the address is
      // replaced and the surrounding markup kept.
      KX.expandTemplate(`{var link = '<a href="' + url + '">go</a>'}`, table);
      const { s, text } = withUpdaters(table, [{ name: 'title', value: 'link' }]);
      s.updateMeters();
      expect(text('title')).toBe('<a href="about:invalid">go</a>');
      expect(takeReported('warn')).toEqual(['[KX Warning]: KX.TemplateEngine: address refused ["javascript:alert(1)"]']);
    });

    it('a list of keys without a function: the message, then the joined key', () => {
      const { s, text } = withUpdaters({ 'a,b': 'joined' }, [{ name: 'coins', value: ['a', 'b'] }]);
      s.updateMeters();
      // The message shows no `id` because the updater has none and `JSON.stringify` leaves out
      // undefined members. The keys are then joined with a comma, so 'a,b' is looked up as one
      // key.
      expect(takeReported('error')).toEqual([`${UPDATER_FORMAT_ERROR}{"name":"coins","value":["a","b"]}`]);
      expect(text('coins')).toBe('joined');
    });

    it('switches by id: disabled updaters rest, enabling runs them at once, others are never switched', () => {
      const { s, owner, text } = withUpdaters({ title: 'T', coins: 9 }, [
        { id: 'bank', name: 'coins', value: 'coins' },
        { name: 'title', value: 'title' },
      ]);
      s.disableUpdater('bank');
      s.disableUpdater('nothing');
      s.updateMeters();
      expect([text('coins'), text('title')]).toEqual(['', 'T']);
      s.enableUpdater('nothing');
      // The one request came from `updateMeters`; an id that matches no updater asks for no table.
      expect(owner.asked).toBe(1);
      s.enableUpdater('bank');
      // Enabling asks for a second table and writes the 9 without waiting for the next
      // `updateMeters`.
      expect([text('coins'), owner.asked]).toEqual(['9', 2]);
    });

    it('nothing runs without a table, or for an updater whose element the content lacks', () => {
      const { s, text } = withUpdaters({ coins: 3 }, [{ name: 'absent', value: 'coins' }]);
      // The element and the value both exist here, so the missing table alone stops the write. The
      // next call is the reverse: a table, but no element of class `absent`.
      s.invokeUpdater({ name: 'coins', value: 'coins' }, undefined);
      s.updateMeters();
      expect(text('coins')).toBe('');
    });
  });

  describe('loaded-image placeholders', () => {
    function picture(src: string): HTMLImageElement & { assetId: number } {
      const image = new Image();
      image.src = src;
      return Object.assign(image, { assetId: 1 });
    }

    function rendered(markup: string): HTMLElement {
      addTemplate('pictures', `<div class="box">${markup}</div>`);
      // The constructor's render has already replaced the placeholders when the element is
      // returned.
      return sprite({ template: 'pictures' }).div;
    }

    beforeEach(() => {
      // Images are kept by store, then by file name. The second name contains a slash itself, so
      // 'ui/flags/egypt.png' must part at its first slash: store 'ui', name 'flags/egypt.png'.
      KX.Loader.images.set('ui', new Map([['star.png', picture('images/ui/star.png')],
        ['flags/egypt.png', picture('images/ui/flags/egypt.png')]]));
      // Same store and file name as above, so the language alone decides between the two stars.
      KX.Loader.images_ar.set('ui', new Map([['star.png', picture('images/ar/ui/star.png')]]));
      KX.Loader.images.set('app', new Map([['ball.png', { src: 'x', assetId: 3, width: 1, height: 1, loaded: true }]]) as never);
    });

    it.each([
      ['a loaded image by store and name', '<span class="loadedImg" imgSrc="ui/star.png"></span>', 'images/ui/star.png'],
      ['a file name holding "/"', '<span class="loadedImg" imgSrc="ui/flags/egypt.png"></span>', 'images/ui/flags/egypt.png'],
      ['the loaded image before the address', '<span class="loadedImg" imgSrc="ui/star.png" imgUrl="images/x.png"></span>',
        'images/ui/star.png'],
      ['the address when the loader lacks it', '<span class="loadedImg" imgSrc="ui/none.png" imgUrl="images/common/x.png"></span>',
        'images/common/x.png'],
      ['an app-drawn record counts as not found', '<span class="loadedImg" imgSrc="app/ball.png" imgUrl="images/b.png"></span>',
        'images/b.png'],
      ['the address with its version stamp', '<span class="loadedImg" imgUrl="http://cdn/images/common/inbox.png"></span>',
        'images/common/inbox-7.png'],
    ])('%s', (_what, markup, src) => {
      // Addresses without an entry stay as they are, such as 'images/common/x.png'; the listed one
      // becomes 'inbox-7.png' and loses what stood before 'images/'.
      vi.stubGlobal('urls', { '/common/inbox.png': '7' });
      const div = rendered(markup);
      expect(div.querySelector('.loadedImg')).toBeNull();
      // The attribute is compared because the `src` property would give the address resolved
      // against the page.
      expect(div.querySelector('.box')?.firstElementChild?.getAttribute('src')).toBe(src);
    });

    it('a "lang" placeholder takes the store of the current language', () => {
      vi.stubGlobal('QV', { Translations: { defaultLanguage: 'ar' } });
      const div = rendered('<span class="loadedImg lang" imgSrc="ui/star.png"></span><span class="loadedImg" imgSrc="ui/star.png"></span>');
      expect([...div.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['images/ar/ui/star.png', 'images/ui/star.png']);
    });

    it('passes classes and attributes on, the copied style replacing the hiding', () => {
      const div = rendered('<i class="loadedImg" imgSrc="ui/star.png" imgClasses="icon big" alt="star" id="s1" width="20" '
        + 'quest_id="q" hidden="true"></i><i class="loadedImg" imgSrc="ui/star.png" hidden="true" style="left:1px"></i>');
      const [first, second] = [...div.querySelectorAll('img')];
      // The class `loadedImg` is not carried over; `imgClasses` supplies the whole class list.
      // With no style to copy, `hidden` leaves the first image at display none.
      expect([first?.className, first?.alt, first?.id, first?.getAttribute('width'), first?.getAttribute('quest_id'),
        first?.style.display]).toEqual(['icon big', 'star', 's1', '20', 'q', 'none']);
      expect([second?.style.display, second?.style.left]).toEqual(['', '1px']);
    });

    it('a placeholder with neither: the error text, it stays, the others are still replaced', () => {
      const div = rendered('<span class="loadedImg" imgSrc="ui/none.png"></span><span class="loadedImg" imgSrc="ui/star.png"></span>');
      // The attribute reads `imgsrc` because the HTML parser lowers attribute names before the
      // element is written out again.
      expect(takeReported('error')).toEqual([`${MISSING_IMAGE_ERROR} <span class="loadedImg" imgsrc="ui/none.png"></span>`]);
      expect([div.querySelectorAll('.loadedImg').length, div.querySelectorAll('img').length]).toEqual([1, 1]);
    });
  });

  it('a scaled show keeps the point (cx, cy) of its first child in place', () => {
    const s = sprite({ owner: { params: { title: 't', coins: 1 } }, shiftX: 10, shiftY: 4 });
    // A position has to be set first, since a scaled `show` moves the element just when its screen
    // coordinates are known.
    s.moveToScreenXY(100, 50);
    const child = s.div.firstElementChild as HTMLElement;
    // The test page does no layout, so the sizes are supplied by hand; with zero sizes the shifts
    // would not change.
    Object.defineProperty(child, 'offsetWidth', { value: 200 });
    Object.defineProperty(child, 'offsetHeight', { value: 40 });
    s.show({ factor: 0.5, cx: 0.5, cy: 1 });
    // Across, 200 × (1 − 0.5) × 0.5 = 50 is added to the shift of 10, giving 60 and a left of 160.
    // Down, 40 × 0.5 × 1 = 20 is added to 4, giving 24 and a top of 74.
    expect([s.shiftX, s.shiftY, s.div.style.left, s.div.style.top]).toEqual([60, 24, '160px', '74px']);
    expect(s.div.style.transform).toContain('scale(0.5');
  });
});
