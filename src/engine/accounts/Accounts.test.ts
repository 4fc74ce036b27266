import { afterEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { browserPageFacts, type PageFacts } from './pageFacts';

/** A page at `address`, in the browser unless an app is named. */
function pageAt(address: string, app: Partial<PageFacts> = {}): void {
  const url = new URL(address);
  Accounts.usePage({
    protocol: () => url.protocol,
    hostname: () => url.hostname,
    port: () => url.port,
    insideAndroidApp: () => false,
    insideIOSApp: () => false,
    platform: () => 'fb',
    queryEnv: () => url.searchParams.get('env') ?? undefined,
    appEnvironment: () => undefined,
    ...app,
  });
}

afterEach(() => { Accounts.usePage(browserPageFacts); });

describe('Accounts', () => {
  const shards: [userId: string | number, env: string, shard: number, node: number][] = [
    ['1000', 'production', 232, 7],
    ['1000', 'trunk', 232, 1],
    ['256', 'production', 0, 0],
    [0, 'production', 0, 0],
    ['31', 'production', 31, 0],
    ['32', 'production', 32, 1],
    ['9007199254740993', 'production', 0, 0],
    ['1000_QV.Environment_0', 'testing', 232, 1],
    ['77', 'development', 77, 0],
  ];
  it.each(shards)('user %j in %s: shard %i, node %i', (userId, env, shard, nodeNumber) => {
    pageAt('https://game.strivo.example/');
    expect(Accounts.node(userId, env)).toBe(nodeNumber);
    if (env !== 'development') {
      expect(Accounts.server(userId, env, 'velmora')).toMatch(new RegExp(`^https://[^/]+/${env}/fb-games/velmora/${shard}/$`));
    }
  });

  it('gives every development user the one base with its port and no shard segment', () => {
    pageAt('http://dev.strivo.example:5000/');
    expect(Accounts.environment()).toBe('development');
    const base = 'http://dev.strivo.example:5000/development/fb-games/velmora/';
    expect([Accounts.server('1', 'development', 'velmora'), Accounts.server('1000', 'development', 'velmora')]).toEqual([base, base]);
    expect(Accounts.getMainServerPath()).toBe(base);
  });

  it('addresses a page opened from a file with "http://"', () => {
    pageAt('file:///home/player/index.html');
    expect(Accounts.server('1000', 'production', 'velmora')).toBe('http://game.strivo.example/production/fb-games/velmora/232/');
  });

  it('cuts the shard off the main server path', () => {
    pageAt('https://game.strivo.example/');
    expect(Accounts.getMainServerPath()).toBe('https://game.strivo.example/production/fb-games/velmora/');
  });

  const environments: [case_: string, address: string, app: Partial<PageFacts>, env: string][] = [
    ['the production host', 'https://game.strivo.example/', {}, 'production'],
    ['an unknown host', 'https://elsewhere.example/', {}, 'trunk'],
    ['loopback', 'http://127.0.0.1:8080/', {}, 'local'],
    ['the iOS app without env', 'https://game.strivo.example/', { insideIOSApp: () => true, platform: () => 'ios' }, 'trunk'],
    ['the iOS app with env=testing', 'https://game.strivo.example/?env=testing', { insideIOSApp: () => true, platform: () => 'ios' }, 'testing'],
    // An iPhone's own browser passes the app test; only the app's platform makes the env parameter count.
    ['an iPhone browser with env=testing', 'https://game.strivo.example/?env=testing', { insideIOSApp: () => true }, 'production'],
    ['the Android app naming testing', 'https://game.strivo.example/', { insideAndroidApp: () => true, appEnvironment: () => 'testing' }, 'testing'],
    ['the Android app without an answer', 'https://game.strivo.example/', { insideAndroidApp: () => true }, 'trunk'],
  ];
  it.each(environments)('runs on %s in %s', (_case, address, app, env) => {
    pageAt(address, app);
    expect(Accounts.environment()).toBe(env);
  });

  it('falls back to trunk, visibly, for an environment no table lists', () => {
    pageAt('https://game.strivo.example/', { insideAndroidApp: () => true, appEnvironment: () => 'moon' });
    expect(Accounts.environment()).toBe('trunk');
    expect(takeReported('error')).toEqual(['[KX Error]: Accounts.environment: unknown environment [moon]']);
  });

  it('addresses no server for a user id without leading digits', () => {
    pageAt('https://game.strivo.example/');
    expect(Accounts.current()!.shadow().server('kong-12')).toBeUndefined();
    expect(Accounts.node('abc', 'production')).toBeUndefined();
    expect(takeReported('error')).toEqual([
      '[KX Error]: Accounts.server: user id without leading digits [kong-12]',
      '[KX Error]: Accounts.node: user id without leading digits [abc]',
    ]);
  });

  it('has no block for staging', () => {
    pageAt('https://staging.strivo.example/');
    expect(Accounts.environment()).toBe('staging');
    expect(Accounts.current()).toBeUndefined();
  });

  it('runs a page served as localhost against the same local server', () => {
    pageAt('http://localhost:43117/');
    expect(Accounts.environment()).toBe('local');
    expect(Accounts.current()!.shadow().server('1000')).toBe('http://127.0.0.1:43117/local/fb-games/velmora/');
  });

  it('points the local block at the local server the page came from', () => {
    pageAt('http://127.0.0.1:43117/');
    const block = Accounts.current()!;
    expect(block.shadow().server('1000')).toBe('http://127.0.0.1:43117/local/fb-games/velmora/');
    expect(block.shadow().numberOfNodes).toBe(2);
    expect(block.sms.client).toBe('http://127.0.0.1:43117/local/sms/client/');
    expect(Accounts.getMainServerPath()).toBe('http://127.0.0.1:43117/local/fb-games/velmora/');
  });

  it('lists the first shard of every node', () => {
    pageAt('https://trunk.strivo.example/');
    expect(Accounts.listServerHosts()).toEqual([
      'https://trunk.strivo.example/trunk/fb-games/velmora/0/',
      'https://trunk.strivo.example/trunk/fb-games/velmora/128/',
    ]);
  });
});
