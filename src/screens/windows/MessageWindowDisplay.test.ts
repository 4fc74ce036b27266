// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { click, metaScreen, textsOf, type MetaScreen } from '../fixtures';
import { timeToNextPoint } from './energyCountdown';

// Timers and the clock are faked before each test, so no countdown moves on its own: a test passes
// time with `advanceTimersByTime`, and the sampled moments come out the same on each run.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

const buttons = (screen: MetaScreen) => textsOf(screen.display, '.messageWindow .action .button');

describe('QV.MessageWindowDisplay', () => {
  it('an alert has one button; a confirm two, and cancel runs its action after the window has closed', () => {
    const screen = metaScreen();
    const log: string[] = [];
    const message = screen.display.windowManager.windows;
    // The names are copied before the first opening. Filtering them out at the end leaves just the
    // windows the two openings made, and a single 'MessageWindow' there proves the second opening
    // used the first one's window again.
    const madeAtStart = new Set(message.keys());
    screen.display.showWindow('MessageWindow', { title: 'stageLocked.title', message: 'stageLocked.message' });
    expect(buttons(screen)).toEqual(['OK']);
    screen.display.showWindow('MessageWindow', {
      title: 'supplyError.title', type: 'confirm',
      // The action notes whether a window is open at the moment it runs, so 'open: false' in the
      // log pins the order: close first, then act.
      onCancel: () => log.push(`cancel, open: ${String(screen.display.windowManager.currentlyOpened !== undefined)}`),
      onAccept: () => log.push('accept'),
    });
    expect(buttons(screen)).toEqual(['OK', 'Cancel']);
    click(screen.display, '.messageWindow .cancelButton');
    // Beside the windows the screen made at start, one message window served both openings.
    expect([log, [...message.keys()].filter((name) => !madeAtStart.has(name))]).toEqual([['cancel, open: false'], ['MessageWindow']]);
  });

  it('accept closes the window first, so its action can open the next message at once', () => {
    const screen = metaScreen();
    screen.display.showWindow('MessageWindow', {
      title: 'stageLocked.title',
      // Both messages share one window. If the action ran before the close, that close would take
      // down the message just opened and `currentlyOpened` would be undefined below.
      onAccept: () => screen.display.showWindow('MessageWindow', { title: 'invalidTeamIndex.title' }),
    });
    click(screen.display, '.messageWindow .acceptButton');
    expect(textsOf(screen.display, '.messageWindow .windowTitle')).toEqual(['Locked level']);
    expect(screen.display.windowManager.currentlyOpened).toBeDefined();
  });

  it('shown without an argument table it gives the generic error, and forgets the last opening\'s action', () => {
    const screen = metaScreen();
    const accepted: string[] = [];
    screen.display.showWindow('MessageWindow', { title: 'stageLocked.title', onAccept: () => accepted.push('first') });
    // The same window still holds the first opening's values here. `show` turns the missing table
    // into an empty one, so an action left out has to be cleared, not kept the way the base class
    // keeps `onClose`.
    screen.display.showWindow('MessageWindow');
    expect(textsOf(screen.display, '.messageWindow .windowTitle, .messageWindow .messageText'))
      .toEqual(['Error', 'An error has occured']);
    click(screen.display, '.messageWindow .acceptButton');
    expect(accepted).toEqual([]);
  });

  it('writes a friend\'s team name escaped into the text', () => {
    const screen = metaScreen();
    const name = KX.TemplateEngine.outsideText('<img src=x onerror="alert(1)">Reds');
    screen.display.showWindow('MessageWindow', { title: 'outOfItem.title', titleArgs: [name] });
    const title = screen.display.layers.ui!.div.querySelector('.messageWindow .windowTitle')!;
    // Both halves matter: no `img` element was made from the name, and its markup can still be
    // read as plain text in the title.
    expect([title.querySelector('img'), title.textContent]).toEqual([null, 'you are out of <img src=x onerror="alert(1)">Reds']);
  });
});

describe('QV.OutOfEnergyDisplay', () => {
  // The wait is the missing part of the next point times the minutes a point takes: 2.5 points at
  // 10 minutes lack 0.5, so 5 minutes. At 0.999 just 0.6 seconds remain, and the part second is
  // dropped. A whole number of points gives zero, not a full 10 minutes. Hours run past 24: 0.5 of
  // 6000 minutes is 50 hours.
  const countdowns: [points: number, minutesPerPoint: number, shown: string][] = [
    [2.5, 10, '00:05:00'],
    [0.999, 10, '00:00:00'],
    [3, 10, '00:00:00'],
    [0.25, 600, '07:30:00'],
    [0.5, 6000, '50:00:00'],
  ];
  it.each(countdowns)('%d points at %d minutes a point: %s to the next', (points, minutes, shown) => {
    expect(timeToNextPoint(points, minutes)).toBe(shown);
  });

  it('counts down every second of scene time while open, and stops when closed', () => {
    const screen = metaScreen({ genericItems: { energy: 2.5, easyCurrency: 0, hardCurrency: 0 } });
    screen.display.showWindow('OutOfEnergy', {}, { floating: false });
    const time = () => textsOf(screen.display, '.outOfEnergy .timeStr')[0];
    // Sampled every tick for three seconds: the text changes only at the once-a-second refreshes.
    const changedAtMs: number[] = [];
    let last = time();
    for (let ms = 50; ms <= 3000; ms += 50) {
      vi.advanceTimersByTime(50);
      if (time() !== last) changedAtMs.push(ms);
      last = time();
    }
    // Two refreshes take the text from 5:00 to 4:57, not 4:58: at 2050 ms 297.95 seconds remain,
    // and the part second is dropped. The next refresh would fall after the 3000 ms sampled.
    expect([changedAtMs, last]).toEqual([[1050, 2050], '00:04:57']);
    click(screen.display, '.outOfEnergy .okBtn');
    vi.advanceTimersByTime(3000);
    // The closed window's markup can still be read, so a refresh that went on running would show
    // up as a changed text.
    expect([time(), screen.display.windowManager.currentlyOpened]).toEqual([last, undefined]);
  });

  it('its buy button closes it and asks for the first energy package', () => {
    const screen = metaScreen();
    const asked: unknown[] = [];
    screen.display.showWindow('OutOfEnergy');
    const showWindow = screen.display.showWindow.bind(screen.display);
    // Wrapped after the window has opened, so the list holds just what the buy button asks for.
    // The call is still passed on to the bound original, since the check below needs the payment
    // window really open.
    screen.display.showWindow = (name, args, properties) => { asked.push([name, args]); showWindow(name, args, properties); };
    click(screen.display, '.outOfEnergy .buyBtn');
    // The payment window opens in its place.
    const front = screen.display.windowManager.currentlyOpened as { template?: string } | undefined;
    expect([asked, front?.template]).toEqual([
      [['PaymentMethod', { packageCategory: 'energy', packageID: 1 }]], 'paymentMethodWindow',
    ]);
  });
});

describe('QV.OutOfItemDisplay', () => {
  it('names the item in its title and closes with its one button, its refresh stopping', () => {
    const screen = metaScreen({ genericItems: { energy: 0.5, easyCurrency: 0, hardCurrency: 0 } });
    screen.display.showWindow('OutOfItem');
    expect(textsOf(screen.display, '.outOfItem .windowTitle, .outOfItem .timeStr')).toEqual(['you are out of Energy', '00:05:00']);
    click(screen.display, '.outOfItem .button.green');
    const window = screen.display.windowManager.windows.get('OutOfItem');
    // A cleared `timer` is the sign that the refresh has stopped. Were the window of another
    // class, the expression would give false and the check would fail.
    expect([screen.display.windowManager.currentlyOpened, window instanceof QV.OutOfItemDisplay && window.timer]).toEqual([undefined, undefined]);
  });
});

describe('QV.AdvisorDisplay', () => {
  it('asks for the team name again until the team-name rule takes it', () => {
    const screen = metaScreen();
    screen.display.showEnterTeamName();
    // The input is looked up at each answer because a render replaces the bubble's markup, and an
    // element kept from the first opening would be stale.
    const answer = (name: string) => {
      screen.display.layers.ui!.div.querySelector<HTMLInputElement>('.advisor input')!.value = name;
      click(screen.display, '.advisor .button.green');
    };
    expect(textsOf(screen.display, '.advisor .windowTitle')).toEqual(['Welcome, coach!']);
    answer('ab');
    // The bubble hides itself before it calls back, so finding it in front after 'ab' means the
    // callback opened it again, with nothing logged for the refused name.
    expect([screen.logged(), screen.display.windowManager.currentlyOpened]).toEqual([[], screen.display.advisorDisplay?.sprite]);
    answer('Reds FC');
    expect([screen.logged(), screen.display.windowManager.currentlyOpened]).toEqual([['setTeamName ["Reds FC"]'], undefined]);
  });

  it('hands the typed text to the callback and takes the side it is given', () => {
    const screen = metaScreen();
    const answers: unknown[] = [];
    screen.display.showWindow('Advisor', {
      title: 'Coach', message: 'Name your team', button: 'Ok', position: 'right', orientation: 'right',
      input: { placeHolder: 'Team name' }, callback: (value: unknown) => answers.push(value),
    });
    const window = screen.display.layers.ui!.div.querySelector<HTMLElement>('.advisor')!;
    window.querySelector('input')!.value = 'Reds';
    click(screen.display, '.advisor .button.green');
    // The side class goes on the sprite's own element, which is the parent of the template's
    // `.advisor`. It comes from `position`; the callback gets the typed value because `input` was
    // given.
    expect([answers, window.parentElement?.classList.contains('right')]).toEqual([['Reds'], true]);
  });
});
