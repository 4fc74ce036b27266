/*
 * Checks that a reminder takes exactly one of three routes, chosen by the user agent: the Android
 * scheduler, an iOS frame address or the shared queue. Each test installs a fake page and bridge
 * that record what they are given, pushes reminders, then reads both the recordings and the queue.
 * The queue belongs to the class and outlives a test, so it is drained after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13) android-app';
const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';

/**
 * The returned arrays are filled later, as the manager calls the fakes, so a test keeps the object
 * and inspects it after pushing.
 */
function onDevice(userAgent: string): { scheduled: unknown[]; addresses: string[] } {
  const seen = { scheduled: [] as unknown[], addresses: [] as string[] };
  Tovrin.Page.use({ userAgent: () => userAgent, standalone: () => false });
  Tovrin.AppBridge.use({
    android: () => ({ notificationsInterface: { scheduleNotification: (message, timeout) => { seen.scheduled.push([message, timeout]); } } }),
    sendIOSAddress: (address) => { seen.addresses.push(address); },
  });
  return seen;
}

afterEach(() => {
  Tovrin.Page.usePlatform();
  Tovrin.AppBridge.usePlatform();
  // Any instance will do for draining, since `get` empties the static queue.
  new QV.NotificationsManager({}).get();
});

describe('QV.NotificationsManager', () => {
  it('queues a reminder for the game server outside the apps, with its user and priority 0 unless given', () => {
    const seen = onDevice('Mozilla/5.0 (X11; Linux x86_64)');
    const manager = new QV.NotificationsManager({ userId: 'U' });
    manager.push({ message: 'M', timeout: 7200 });
    new QV.NotificationsManager({ userId: 'V' }).push({ message: 'N', timeout: 60, priority: 2 });
    // The first manager also returns the record pushed through the second; `user_id` tells them
    // apart.
    expect(manager.get()).toEqual([
      { user_id: 'U', message: 'M', timeout: 7200, priority: 0, game: 'velmora' },
      { user_id: 'V', message: 'N', timeout: 60, priority: 2, game: 'velmora' },
    ]);
    expect(manager.get()).toEqual([]);
    expect(seen).toEqual({ scheduled: [], addresses: [] });
  });

  it('hands it to the Android app\'s scheduler inside the app, and queues nothing', () => {
    const seen = onDevice(ANDROID_AGENT);
    const manager = new QV.NotificationsManager({ userId: 'U' });
    manager.push({ message: 'M', timeout: 7200 });
    expect(seen.scheduled).toEqual([['M', 7200]]);
    expect(manager.get()).toEqual([]);
  });

  it('sends it to the iOS app as a frame address, the message unencoded', () => {
    const seen = onDevice(IPHONE_AGENT);
    const manager = new QV.NotificationsManager({ userId: 'U' });
    manager.push({ message: 'Full; play!', timeout: 7200 });
    // The message has a semicolon of its own and it is not escaped, so only the last one separates
    // the timeout.
    expect(seen.addresses).toEqual(['js-notification:Full; play!;7200']);
    expect(manager.get()).toEqual([]);
  });
});
