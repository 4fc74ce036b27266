/**
 * Every host, app id and key of the account blocks, one value per
 * environment. Nothing else in the code spells them.
 */
/** The game identifier: path segment of the server addresses and key of the game's account blocks. */
export const GAME_NAME = 'velmora';

export const ENVIRONMENTS = ['production', 'staging', 'testing', 'trunk', 'development', 'local'] as const;
export type EnvironmentName = (typeof ENVIRONMENTS)[number];

/** The port of the page itself: the local server serves the page and the game server together. */
export const PAGE_PORT = 'page';

export interface ServerSetting {
  host: string;
  port: number | typeof PAGE_PORT;
}

export interface EnvironmentSettings {
  server: ServerSetting;
  /** Further names of the same server: a page served under one of them runs in this environment too. */
  otherHosts?: readonly string[];
  numberOfNodes: number;
  /** Absent: the game has no account block in this environment. */
  block?: {
    facebookId: string;
    facebookName: string;
    googleAccount: string;
    /** The video service's API key and OAuth client id: empty here, a deployment fills them in. */
    youtubeApiKey: string;
    youtubeClientId: string;
    /** Analytics host; absent where the block takes the page's own host. */
    analyticsHost?: string;
    /** SMS service host, with its port where it has one; absent where the page's host serves it. */
    smsHost?: string;
  };
}

export const ACCOUNT_SETTINGS: Record<EnvironmentName, EnvironmentSettings> = {
  production: {
    server: { host: 'game.strivo.example', port: 80 },
    numberOfNodes: 8,
    block: {
      facebookId: '410000000000001', facebookName: 'strivo', googleAccount: 'UA-00000001-1',
      youtubeApiKey: '',
      youtubeClientId: '',
      analyticsHost: 'analytics.strivo.example', smsHost: 'sms.strivo.example',
    },
  },
  staging: {
    server: { host: 'staging.strivo.example', port: 80 },
    numberOfNodes: 8,
  },
  testing: {
    server: { host: 'testing.strivo.example', port: 80 },
    numberOfNodes: 2,
    block: {
      facebookId: '410000000000002', facebookName: 'testing-zt', googleAccount: 'UA-00000001-2',
      youtubeApiKey: '',
      youtubeClientId: '',
      analyticsHost: 'analytics-testing.strivo.example', smsHost: 'sms.strivo.example',
    },
  },
  trunk: {
    server: { host: 'trunk.strivo.example', port: 80 },
    numberOfNodes: 2,
    block: {
      facebookId: '410000000000003', facebookName: 'trunk-zt', googleAccount: 'UA-00000001-3',
      youtubeApiKey: '',
      youtubeClientId: '',
      analyticsHost: 'analytics-trunk.strivo.example', smsHost: 'sms.strivo.example',
    },
  },
  development: {
    server: { host: 'dev.strivo.example', port: 5000 },
    numberOfNodes: 1,
    block: {
      facebookId: '410000000000004', facebookName: 'local-zt', googleAccount: 'UA-00000001-4',
      youtubeApiKey: '',
      youtubeClientId: '',
      smsHost: 'dev.strivo.example:5001',
    },
  },
  // The local game server on loopback: it serves the page, the game server and the SMS stand-in.
  local: {
    server: { host: '127.0.0.1', port: PAGE_PORT },
    otherHosts: ['localhost'],
    numberOfNodes: 2,
    block: {
      facebookId: '410000000000005', facebookName: 'local-zt', googleAccount: 'UA-00000001-5',
      youtubeApiKey: '',
      youtubeClientId: '',
    },
  },
};
