// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPHONE_AGENT, onPlatform, usePlatformPage } from '../../engine/display/fixtures';
import { click, metaScreen, textsOf, type MetaScreen } from '../fixtures';
import { matchScreen } from './fixtures';
import { GameSettingsDisplay, SETTINGS_CONTROLS as C, type SettingsOptions } from './GameSettingsDisplay';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
// The default language is global and outlives a test. Some tests here end in Arabic, and without
// the reset the next screen would start with its labels swapped.
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
  QV.Translations.defaultLanguage = 'en';
});

/** The meta display's own settings window, made when it started. */
function metaSettings(screen: MetaScreen): GameSettingsDisplay {
  const settings = screen.display.gameSettingsDisplay;
  // The check narrows the type for the callers and turns a missing window into a readable failure.
  if (!(settings instanceof GameSettingsDisplay)) throw new Error('the meta display made no settings window');
  return settings;
}

/** A second settings window on the same screen, made with the game's current scene audio at that time. */
function settingsWith(screen: MetaScreen, audio: unknown, options: SettingsOptions = {}): GameSettingsDisplay {
  // The audio is put on the game object before the constructor runs, because the window takes its
  // first marks from it. Passing undefined leaves the game without scene audio.
  Object.assign(screen.game, { sceneAudio: audio });
  return new GameSettingsDisplay(screen.display, options);
}

function press(settings: GameSettingsDisplay, selector: string): void {
  // The search stays inside this window's own sprite. The meta display's window has the same
  // controls, so a search of the whole screen could press the wrong one. A missing control throws,
  // so a test cannot pass by pressing nothing.
  const element = settings.sprite.div.querySelector(selector);
  if (!element) throw new Error(`nothing to press at ${selector}`);
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * True means that the control carries the disabled class. For sound and music that stands for off,
 * while the full-screen button carries it once full screen has been asked for.
 */
const marks = (settings: GameSettingsDisplay, selector: string) => settings.sprite.div.querySelector(selector)!.classList.contains('disabled');
/**
 * Three signs of the language, read together: the label on the language button, the page's Arabic
 * class and the window's heading. The label names the language a click would switch to, so it is
 * Arabic while the heading is English.
 */
const labels = (screen: MetaScreen) => [
  textsOf(screen.display, `.settingsWindow ${C.language}`)[0], document.body.classList.contains('ar'), textsOf(screen.display, '.settingsWindow h2')[0],
];

describe('QV.GameSettingsDisplay: language', () => {
  it('names the other language; a click switches the game and the page, a second click switches back', () => {
    const screen = metaScreen();
    expect(labels(screen)).toEqual(['العربية', false, 'Settings']);
    click(screen.display, `.settingsWindow ${C.language}`);
    expect([...labels(screen), QV.Translations.defaultLanguage]).toEqual(['English', true, 'الإعدادات', 'ar']);
    click(screen.display, `.settingsWindow ${C.language}`);
    expect([...labels(screen), QV.Translations.defaultLanguage]).toEqual(['العربية', false, 'Settings', 'en']);
    // The switch goes through the screen's own language change, which the meta display stores for the server.
    expect(screen.logged().filter((a) => a.startsWith('changeSettings'))).toEqual([
      'changeSettings [{"language":"ar"}]', 'changeSettings [{"language":"en"}]',
    ]);
  });

  it('inside the iOS app tells the app the language at creation, at each opening and at each switch', () => {
    const screen = metaScreen();
    // The platform changes after the meta screen is built, so that screen's own window adds no
    // message for its creation. The list starts with the second window.
    const app = onPlatform('ios', IPHONE_AGENT);
    const settings = settingsWith(screen, undefined);
    settings.show();
    press(settings, C.language);
    // The meta display's own window follows the switch too, and tells the app as well.
    expect(app.iosAddresses).toEqual(['js-language:en', 'js-language:en', 'js-language:ar', 'js-language:ar']);
  });

  it('the match\'s window labels its exit row and runs the handler; the meta window has no exit row', () => {
    const screen = metaScreen();
    const exits: string[] = [];
    const match = settingsWith(screen, undefined, { exitHandler: () => exits.push('exit'), exitKey: 'exitMatch', showExit: true });
    expect([match.sprite.div.querySelector(C.exit)?.textContent, match.sprite.div.querySelector('.shorter')]).toEqual(['Exit match', null]);
    press(match, C.exit);
    expect(exits).toEqual(['exit']);
    // Both windows are on the screen by now, so a count of 1 shows that only the match's window
    // has an exit row. The meta window carries the shorter class instead, and expect.anything()
    // accepts any element but not null.
    expect([textsOf(screen.display, `.settingsWindow ${C.exit}`).length, metaSettings(screen).sprite.div.querySelector('.settingsWindow.shorter')])
      .toEqual([1, expect.anything()]);
  });
});

describe('QV.GameSettingsDisplay: opening and closing', () => {
  it('the gear opens the window only while enabled', () => {
    const screen = metaScreen();
    const settings = metaSettings(screen);
    settings.setEnabled(false);
    click(screen.display, C.gear);
    expect(screen.display.windowManager.currentlyOpened).toBeUndefined();
    // The same click now has to open the window, which shows that the first one failed because of
    // the disabled state and not because of a wrong selector.
    settings.setEnabled(true);
    click(screen.display, C.gear);
    expect(screen.display.windowManager.currentlyOpened).toBe(settings.sprite);
  });

  it('closing bounces out first, also while it still bounces in: the window stays current until the animation ends', () => {
    const screen = metaScreen();
    const settings = metaSettings(screen);
    click(screen.display, C.gear);
    // No animationend has been dispatched for the entrance, so the close button is pressed while
    // the window is still bouncing in.
    vi.advanceTimersByTime(100);
    click(screen.display, '.settingsWindow .button.close');
    vi.advanceTimersByTime(100);
    const panel = settings.sprite.div.querySelector('.hideMe')!;
    expect([screen.display.windowManager.currentlyOpened === settings.sprite, panel.className]).toEqual([true, expect.stringContaining('bounceOutUp')]);
    // The end of the animation is dispatched by hand. Until then the window manager must still
    // hold the window as current, and only this event clears it and hides the sprite.
    panel.dispatchEvent(new Event('animationend'));
    expect([screen.display.windowManager.currentlyOpened === undefined, settings.sprite.shown]).toEqual([true, false]);
  });

  it('marks the full-screen button at once, before the page reports the change, and unmarks it on the way back', () => {
    const screen = metaScreen();
    const settings = metaSettings(screen);
    const requests: string[] = [];
    vi.spyOn(screen.display, 'requestFullScreen').mockImplementation(() => { requests.push('request'); });
    vi.spyOn(screen.display, 'cancelFullScreen').mockImplementation(() => { requests.push('cancel'); });
    press(settings, C.fullScreen);
    const afterRequest = marks(settings, C.fullScreen);
    // Set by hand in place of the page's report, so that the second press takes the cancel path.
    screen.display.isFullScreen = true;
    press(settings, C.fullScreen);
    expect([requests, afterRequest, marks(settings, C.fullScreen)]).toEqual([['request', 'cancel'], true, false]);
  });

  it('offers no full-screen button inside the apps', () => {
    const screen = metaScreen();
    // The platform has to be set before the window is made; the window checked is the new one, not
    // the meta display's, which was built earlier.
    onPlatform('ios', IPHONE_AGENT);
    expect(settingsWith(screen, undefined).sprite.div.querySelector(C.fullScreen)).toBeNull();
  });
});

describe('QV.GameSettingsDisplay: music and sound', () => {
  it('each switch flips one of the scene audio\'s two flags, and each button is marked exactly while its sound is off', () => {
    const screen = metaScreen();
    const audio = new KX.SceneAudio(screen.display);
    const settings = settingsWith(screen, audio);
    // The flags are copied and the marks read at the moment of the call. Each mark is the opposite
    // of its flag: after the first press sfx is false and sound is marked, while bg is still true
    // and music is not.
    const state = () => [{ ...audio.getAudioState() }, marks(settings, C.sound), marks(settings, C.music)];
    press(settings, C.sound);
    expect(state()).toEqual([{ sfx: false, bg: true }, true, false]);
    press(settings, C.music);
    press(settings, C.sound);
    expect(state()).toEqual([{ sfx: true, bg: false }, false, true]);
  });

  it('a window made with audio already off shows it off', () => {
    const screen = metaScreen();
    const audio = new KX.SceneAudio(screen.display);
    // Muted before the window exists and with no button pressed, so the music mark can come only
    // from the state read at creation.
    audio.toggleMute('bg');
    const settings = settingsWith(screen, audio);
    expect([marks(settings, C.sound), marks(settings, C.music)]).toEqual([false, true]);
  });

  it('without audio support both switches show off and their clicks change nothing', () => {
    const screen = metaScreen();
    const toggles: string[] = [];
    // The flags claim that both kinds are on, so marks that show off must follow from
    // noAudioSupport. The recording toggleMute shows whether a click got through.
    const unsupported = { noAudioSupport: true, getAudioState: () => ({ sfx: true, bg: true }), toggleMute: (type: string) => { toggles.push(type); } };
    const settings = settingsWith(screen, unsupported);
    press(settings, C.sound);
    press(settings, C.music);
    expect([toggles, marks(settings, C.sound), marks(settings, C.music)]).toEqual([[], true, true]);
  });
});

describe('QV.GameSettingsDisplay: the match\'s pause screen', () => {
  const matchOptions = (exits: string[]): SettingsOptions => ({ exitHandler: () => exits.push('exit'), exitKey: 'exitMatch', showExit: true });

  it('the gear pauses the match through the window manager, and closing resumes it once the bounce-out ends', () => {
    const { scene, display } = matchScreen();
    const settings = new GameSettingsDisplay(display, matchOptions([]));
    // The gear stands in the display's interface layer, while press looks only inside the window's
    // sprite, so it is found and clicked directly.
    const gear = display.layers.ui!.div.querySelector('.bar.settings .settingsButton')!;
    gear.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Read before closing, because the scene runs again by the end of the test and the pause would
    // no longer show.
    const paused = !scene.running;
    press(settings, '.button.close');
    vi.advanceTimersByTime(100);
    // Pressing close only starts the bounce-out; the match resumes on this event.
    settings.sprite.div.querySelector('.hideMe')!.dispatchEvent(new Event('animationend'));
    expect([paused, scene.running]).toEqual([true, true]);
  });

  it('a language switch goes through the match display, which notes it for the meta screen; the exit label follows', () => {
    const { display } = matchScreen();
    const settings = new GameSettingsDisplay(display, matchOptions([]));
    press(settings, C.language);
    // The window was given the key exitMatch rather than a finished text, so its exit row can be
    // translated again after the switch.
    expect([display.languageChanged, settings.sprite.div.querySelector(C.exit)?.textContent, settings.sprite.div.querySelector(C.language)?.textContent])
      .toEqual([true, 'الخروج من المباراة', 'English']);
  });

  it('while a tutorial waits for a locked key the gear does nothing', () => {
    const { scene, display } = matchScreen();
    const settings = new GameSettingsDisplay(display, matchOptions([]));
    // Disabling the window stands in for the waiting tutorial; no tutorial runs here.
    settings.setEnabled(false);
    display.layers.ui!.div.querySelector('.settingsButton')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Both are checked because opening the window is what pauses the match: a click that does
    // nothing leaves the scene running and no window current.
    expect([scene.running, display.windowManager.currentlyOpened === undefined]).toEqual([true, true]);
  });
});
