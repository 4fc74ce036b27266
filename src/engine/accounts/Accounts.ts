/**
 * Server addressing and the account blocks: which environment the page runs
 * in, which server base serves a user, and the game's settings there.
 */
import {
  ACCOUNT_SETTINGS, ENVIRONMENTS, GAME_NAME, PAGE_PORT, type EnvironmentName, type EnvironmentSettings, type ServerSetting,
} from './accountSettings';
import { Nodes } from './Nodes';
import { browserPageFacts, type PageFacts } from './pageFacts';

/** A user's shard and server, bound to one environment and game. */
export interface Shadow {
  numberOfNodes: number;
  server(userId: string | number): string | undefined;
  node(userId: string | number): number | undefined;
}

/** The game's settings in one environment. */
export interface AccountBlock {
  shadow(): Shadow;
  facebook: { id: string; name: string; photos: string };
  analytics: { googleAccount: string; server: string };
  youtube: { apiKey: string; clientID: string };
  sms: { client: string; server: string };
  kong: { userInfo: string };
}

/** When an app names an environment no table lists, the page runs in this one, as with no name at all. */
const FALLBACK_ENVIRONMENT: EnvironmentName = 'trunk';
const DEFAULT_HTTP_PORT = 80;
const LEADING_DIGITS = /^\d+/;

let page: PageFacts = browserPageFacts;

function isEnvironmentName(name: string): name is EnvironmentName {
  return (ENVIRONMENTS as readonly string[]).includes(name);
}

/** The id's leading decimal digits as a number; an id that is a number is used unchanged. */
function leadingNumber(userId: string | number): number | undefined {
  if (typeof userId === 'number') return Number.isFinite(userId) ? userId : undefined;
  const digits = LEADING_DIGITS.exec(userId);
  return digits ? Number(digits[0]) : undefined;
}

function shardOf(userId: string | number, where: string): number | undefined {
  const n = leadingNumber(userId);
  if (n === undefined) {
    KX.Report.error(`[KX Error]: ${where}: user id without leading digits [${String(userId)}]`);
    return undefined;
  }
  return n % Nodes.totalShards;
}

function pageScheme(): string {
  return page.protocol();
}

/** The page's scheme, or "http:" for a page opened from a file. */
function fileSafeScheme(): string {
  const scheme = page.protocol();
  return scheme.startsWith('file') ? 'http:' : scheme;
}

function pagePort(): number {
  const port = page.port();
  if (port !== '') return Number(port);
  return page.protocol() === 'https:' ? 443 : DEFAULT_HTTP_PORT;
}

function portOf(setting: ServerSetting): number {
  return setting.port === PAGE_PORT ? pagePort() : setting.port;
}

/** The page's host name with its port, when it has one. */
function pageHost(): string {
  const port = page.port();
  return port === '' ? page.hostname() : `${page.hostname()}:${port}`;
}

function settingsOf(env: string): EnvironmentSettings | undefined {
  return isEnvironmentName(env) ? ACCOUNT_SETTINGS[env] : undefined;
}

function node(userId: string | number, env: string): number | undefined {
  const settings = settingsOf(env);
  const shard = shardOf(userId, 'Accounts.node');
  if (settings === undefined || shard === undefined) return undefined;
  return Math.floor(shard / (Nodes.totalShards / settings.numberOfNodes));
}

function server(userId: string | number, env: string, game: string): string | undefined {
  if (!isEnvironmentName(env)) {
    KX.Report.error(`[KX Error]: Accounts.server: no server in environment [${env}]`);
    return undefined;
  }
  const shard = shardOf(userId, 'Accounts.server');
  if (shard === undefined) return undefined;
  const nodeNumber = Math.floor(shard / (Nodes.totalShards / Nodes.numberOfNodes[env]));
  const setting = Nodes.servers[env][Nodes.nodesDistributions[env][nodeNumber] ?? 0]!;
  const port = portOf(setting);
  const base = port === DEFAULT_HTTP_PORT
    ? `${setting.host}/${env}/fb-games/${game}/${shard}/`
    : `${setting.host}:${port}/${env}/fb-games/${game}/`;
  return `${fileSafeScheme()}//${base}`;
}

function shadow(env: string, game: string): Shadow {
  return {
    numberOfNodes: settingsOf(env)?.numberOfNodes ?? 0,
    server: (userId) => server(userId, env, game),
    node: (userId) => node(userId, env),
  };
}

function environment(): EnvironmentName {
  let name: string | undefined = ENVIRONMENTS.find((env) => Nodes.servers[env].some((s) => s.host === page.hostname()));
  if (page.insideAndroidApp()) name = page.appEnvironment();
  else if (page.platform() === 'ios' && page.insideIOSApp()) name = page.queryEnv();
  if (name === undefined || name === '') return FALLBACK_ENVIRONMENT;
  if (!isEnvironmentName(name)) {
    KX.Report.error(`[KX Error]: Accounts.environment: unknown environment [${name}]`);
    return FALLBACK_ENVIRONMENT;
  }
  return name;
}

/** The server base without the shard segment: the base of the game's shared files. */
function getMainServerPath(): string | undefined {
  const env = environment();
  const base = server(0, env, GAME_NAME);
  if (base === undefined) return undefined;
  // Only a server on the default port has a shard segment to cut.
  return portOf(Nodes.servers[env][0]!) === DEFAULT_HTTP_PORT ? base.replace(/[^/]+\/$/, '') : base;
}

function listServerHosts(): string[] {
  const env = environment();
  const perNode = Nodes.totalShards / Nodes.numberOfNodes[env];
  return Array.from({ length: Nodes.numberOfNodes[env] }, (_, n) => server(n * perNode, env, GAME_NAME) ?? '');
}

function smsBases(env: EnvironmentName, host: string | undefined): AccountBlock['sms'] {
  if (env === 'local') {
    const base = `${pageScheme()}//${pageHost()}/${env}/sms/`;
    return { client: `${base}client/`, server: base };
  }
  if (env === 'development') return { client: `${pageScheme()}//${host}/client/`, server: `${pageScheme()}//${host}/` };
  return { client: `${pageScheme()}//${host}/${env}/sms/client/`, server: `${pageScheme()}//${host}/${env}/sms/` };
}

function analyticsServer(env: EnvironmentName, host: string | undefined): string {
  switch (env) {
    case 'development': return `${pageScheme()}//${page.hostname()}`;
    case 'local': return `${pageScheme()}//${pageHost()}`;
    case 'trunk': return `http://${host}/`;
    default: return `${fileSafeScheme()}//${host}`;
  }
}

function photosBase(env: EnvironmentName): string {
  const setting = ACCOUNT_SETTINGS[env].server;
  switch (env) {
    case 'development': return `${pageScheme()}//${setting.host}:${String(setting.port)}/${env}/fb-games/${GAME_NAME}/`;
    case 'local': return `${pageScheme()}//${pageHost()}/${env}/fb-games/${GAME_NAME}/`;
    case 'production': return `${pageScheme()}//${page.hostname()}/${env}/fb-games/${GAME_NAME}/`;
    default: return `${fileSafeScheme()}//${page.hostname()}/${env}/fb-games/${GAME_NAME}/`;
  }
}

function portalUserInfo(env: EnvironmentName): string {
  const setting = ACCOUNT_SETTINGS[env].server;
  const path = `/${env}/fb-games/${GAME_NAME}/kong/user_info`;
  if (env === 'development') return `http://${setting.host}:${String(setting.port)}${path}`;
  if (env === 'local') return `${pageScheme()}//${pageHost()}${path}`;
  return `${pageScheme()}//${page.hostname()}${path}`;
}

/** The game's block in `env`, built against the page's address as it is now. */
function blockOf(env: EnvironmentName): AccountBlock | undefined {
  const settings = ACCOUNT_SETTINGS[env].block;
  if (settings === undefined) return undefined;
  return {
    shadow: () => shadow(env, GAME_NAME),
    facebook: { id: settings.facebookId, name: settings.facebookName, photos: photosBase(env) },
    analytics: { googleAccount: settings.googleAccount, server: analyticsServer(env, settings.analyticsHost) },
    youtube: { apiKey: settings.youtubeApiKey, clientID: settings.youtubeClientId },
    sms: smsBases(env, settings.smsHost),
    kong: { userInfo: portalUserInfo(env) },
  };
}

export const Accounts = {
  node,
  server,
  shadow,
  environment,
  game: (): string => Nodes.gameName,
  /** The game's block in the page's environment, worked out again on every call; none where the game has no block. */
  current: (): AccountBlock | undefined => blockOf(environment()),
  blockOf,
  getMainServerPath,
  listServerHosts,
  /** Replaces what addressing reads of the page; gives back the previous facts. */
  usePage(facts: PageFacts): PageFacts {
    const previous = page;
    page = facts;
    return previous;
  },
};

declare global {
  var Accounts: typeof import('./Accounts').Accounts;
}
