// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_APP_AGENT, DESKTOP_AGENT, IPHONE_AGENT, usePlatformPage } from '../../engine/display/fixtures';
import type { PageSource } from '../../engine/tovrin/page/pageSource';
import { takeReported } from '../../testing/reportCapture';
import { click, metaScreen, textsOf } from '../fixtures';
import { smsOperators } from './smsOperators';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
  Tovrin.AppBridge.usePlatform();
});

/** The payment window of a player in that country, opened for the package on a page of that kind. */
function paymentWindow(country: string, packageCategory: string, packageID: string, page: Partial<PageSource> = {}) {
  const screen = metaScreen({ country, genericItems: { energy: 2, easyCurrency: 0 } });
  // The page has to be set before the window opens, because rendering and showing already read the
  // platform. The spread comes last, so a case can replace the desktop agent with a phone's.
  Tovrin.Page.use({ userAgent: () => DESKTOP_AGENT, ...page });
  screen.display.showWindow('PaymentMethod', { packageCategory, packageID });
  return screen;
}

/**
 * Looks at the element's own inline display only: a hidden ancestor or a stylesheet rule goes
 * unnoticed, and a missing element counts as not visible.
 */
const visible = (element: Element | null): boolean => element instanceof HTMLElement && element.style.display !== 'none';

/**
 * The code is undefined while the SMS form is hidden and an empty string when the form shows
 * without a chosen operator, so the two states stay distinguishable.
 */
function seen(ui: HTMLElement) {
  const form = ui.querySelector('.sms-form-container');
  return {
    buttons: [...ui.querySelectorAll('.payment-method-selection .button')].map((b) => b.textContent?.trim()),
    operators: [...ui.querySelectorAll('.operators-list option')].map((o) => o.textContent),
    code: visible(form) ? ui.querySelector('.operator-number')?.textContent : undefined,
  };
}

const IN_FRAME = { inFrame: () => true };

describe('QV.PaymentMethodDisplay: the ways to pay', () => {
  it('Egypt at an SMS price of 150: SMS beside the social network, the code 92122 without a choice of operator', () => {
    const { display } = paymentWindow('Egypt', 'stage', '1', IN_FRAME);
    const ui = display.layers.ui!.div;
    expect(seen(ui).buttons).toEqual(['SMS', 'Facebook']);
    click(display, '.sms-payment');
    // The form fades in over 300 ms, the same span as the method buttons fade out.
    vi.advanceTimersByTime(300);
    expect(seen(ui)).toEqual({ buttons: ['SMS', 'Facebook'], operators: [], code: '92122' });
  });

  it('Saudi Arabia at 1000: the operator list, no code until one is chosen', () => {
    const { display } = paymentWindow('Saudi Arabia', 'energy', '1', IN_FRAME);
    const ui = display.layers.ui!.div;
    click(display, '.sms-payment');
    vi.advanceTimersByTime(300);
    expect(seen(ui)).toEqual({ buttons: ['SMS', 'Facebook'], operators: ['-----', 'STC', 'Zain', 'Mobily'], code: '' });
    const list = ui.querySelector<HTMLSelectElement>('.operators-list')!;
    // Setting the value from script fires no change event, so it is dispatched by hand; the
    // window's listener then copies the list's value, 708260, into the code element.
    list.value = '708260';
    list.dispatchEvent(new Event('change'));
    expect(seen(ui).code).toBe('708260');
  });

  it('a country without a price entry of its own: the global price, only the social network, which outside its frame says where to play', () => {
    // A global price leaves the operator list empty, and that alone removes the SMS button.
    const { display, profile } = paymentWindow('Germany', 'energy', '1');
    const ui = display.layers.ui!.div;
    expect([seen(ui).buttons, textsOf(display, '.packagePrice')]).toEqual([['Facebook'], ['= USD 0.99']]);
    click(display, '.fb-payment');
    // Ten seconds is well past the 4 seconds an ordinary error stays, so a message still visible
    // here shows that this one is kept until the window closes.
    vi.advanceTimersByTime(10000);
    expect([textsOf(display, '.sms-error-message h3'), visible(ui.querySelector('.sms-error-message'))])
      .toEqual([['Play on Facebook'], true]);
    expect(visible(ui.querySelector('.sms-play-fb-button'))).toBe(true);
    expect(Math.floor(profile.getGenericItem('energy'))).toBe(2);
  });

  it('the games portal: only its own button, the price in kreds with two decimals', () => {
    // On the portal the amount comes from the global kreds price, so 10 is printed as 10.00, and
    // the SMS route is off even for Egypt, which has short codes.
    const { display } = paymentWindow('Egypt', 'energy', '1', { search: () => '?platform=kong' });
    expect([seen(display.layers.ui!.div).buttons, textsOf(display, '.packagePrice')]).toEqual([['Kongregate'], ['= Kreds 10.00']]);
  });

  it('a refused SMS code shows the bad-code error for 4 seconds and keeps the window open', () => {
    const { display } = paymentWindow('Egypt', 'stage', '1', IN_FRAME);
    const redeemed: string[] = [];
    // Refuses within the call itself, so the spinner has come and gone and the error text is set
    // by the time the click returns.
    const refusing = { buyWithFB() {}, buyWithKong() {}, grantAppPurchase() {}, redeemMOPayment(code: string, _c: string, _i: string, _ok: () => void, fail: (a: unknown) => void) {
      redeemed.push(code);
      fail({ valid: false });
    } };
    display.paymentsController = refusing;
    const ui = display.layers.ui!.div;
    click(display, '.sms-payment');
    // The spaces around the code are trimmed and the ampersand is passed on as typed.
    ui.querySelector<HTMLInputElement>('.sms-pincode')!.value = ' 12&3 ';
    click(display, '.sms-redeem');
    expect([redeemed, takeReported('info')]).toEqual([['12&3'], ['[QV Info]: QV.PaymentMethodDisplay: code refused {"valid":false}']]);
    vi.advanceTimersByTime(1000);
    expect([textsOf(display, '.sms-error-message p'), visible(ui.querySelector('.sms-overlay'))])
      .toEqual([['This code is not valid. Check it and try again.'], true]);
    // The clock now stands at 5000 ms after the refusal, past the 4000 ms wait and the 300 ms fade
    // that follows it. Only the error layer goes; the payment window stays for another try.
    vi.advanceTimersByTime(4000);
    expect([visible(ui.querySelector('.sms-overlay')), visible(ui.querySelector('.window.payment'))]).toEqual([false, true]);
  });

  it('a country price whose SMS price has no row of short codes offers no SMS route', () => {
    // Three ways to have no operators: a known country with an SMS price that has no row, an
    // unknown country, and no price entry at all.
    const entry = { countryISO: 'EG', paybyme: { price: 999 } };
    expect([smsOperators(entry), smsOperators({ countryISO: 'XX', paybyme: { price: 100 } }), smsOperators(undefined)])
      .toEqual([[], [], []]);
  });
});

describe('QV.PaymentMethodDisplay: inside the apps', () => {
  it('iOS: energy 1 sends "js-purchase:energy_1_gp_1" and the window goes at once; the success answer alone grants nothing', () => {
    const sent: string[] = [];
    // The bridge is replaced before the window opens because showing it sends the purchase command
    // at once.
    Tovrin.AppBridge.use({ sendIOSAddress: (address) => { sent.push(address); } });
    const { display, profile, game } = paymentWindow('Egypt', 'energy', '1', { search: () => '?platform=ios', userAgent: () => IPHONE_AGENT });
    const window = display.windowManager.windows.get('PaymentMethod');
    // The manager still holds the window object after it is hidden, so the check is that its
    // sprite is no longer the opened one.
    expect([sent, display.windowManager.currentlyOpened === (window as { sprite?: unknown }).sprite]).toEqual([['js-purchase:energy_1_gp_1'], false]);
    // Without an order the store told the game server of, the success call grants nothing.
    game.AppStorePaymentSuccess?.();
    // The answer function removes itself from the game object when called, hence undefined, and
    // the energy stays at the starting 2.
    expect([profile.getGenericItem('energy'), game.AppStorePaymentSuccess]).toEqual([2, undefined]);
  });

  it('Android: the app is asked to sell the category and id, and the window goes at once', () => {
    const asked: string[][] = [];
    const appCommunicator = { getEnvironment: () => 'local', buyWithGooglePlay: (category: string, id: string) => { asked.push([category, id]); } };
    Tovrin.AppBridge.use({ android: () => ({ appCommunicator }) });
    const { display, game } = paymentWindow('Egypt', 'upgrade', 'upgrade10', { search: () => '?platform=android', userAgent: () => ANDROID_APP_AGENT });
    // Hiding the window leaves the success function in place, since the app calls it only after
    // its store has sold the package.
    expect([asked, display.windowManager.currentlyOpened, typeof game.GPPaymentSuccess]).toEqual([[['upgrade', 'upgrade10']], undefined, 'function']);
  });
});

describe('QV.CoinsPaymentWindowDisplay', () => {
  it('with too few coins: the missing-resources message, the profile unchanged, the coins window closed', () => {
    const { display, profile, logged } = metaScreen({ genericItems: { energy: 5, easyCurrency: 0 } });
    display.showWindow('CoinsPaymentWindow', { category: 'booster', id: 'shooting1' });
    click(display, '.buyHandler');
    expect([profile.getBooster('shooting1'), logged().filter((line) => line.startsWith('addBooster'))]).toEqual([undefined, []]);
    expect(textsOf(display, '.messageWindow .windowTitle')).toEqual(['Missing Resources']);
    // The sprite around the template is what gets hidden, so the parent is tested; the message
    // window stays open over it.
    expect(visible(display.layers.ui!.div.querySelector('.coinsPayment')?.parentElement ?? null)).toBe(false);
  });

  it('with the coins: they are taken and the booster added as one logged action', () => {
    const { display, profile, logged } = metaScreen({ genericItems: { energy: 5, easyCurrency: 100 } });
    display.showWindow('CoinsPaymentWindow', { category: 'booster', id: 'shooting1' });
    // The price is read from the button before the click, so the case holds for whatever the game
    // data charges: a button showing 30 would have to leave 70 of the 100 coins.
    const cost = Number(textsOf(display, '.buyHandler')[0]);
    click(display, '.buyHandler');
    expect([logged().filter((line) => line.startsWith('addBooster')), profile.getGenericItem('easyCurrency')])
      .toEqual([['addBoosterPackage ["shooting1"]'], 100 - cost]);
    expect(profile.getBooster('shooting1')).toBeGreaterThan(0);
  });
});
