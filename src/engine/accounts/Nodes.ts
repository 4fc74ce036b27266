/** The game servers of every environment: shards, nodes and the server of each node. */
import { ACCOUNT_SETTINGS, ENVIRONMENTS, GAME_NAME, type EnvironmentName, type ServerSetting } from './accountSettings';

function perEnvironment<T>(pick: (env: EnvironmentName) => T): Record<EnvironmentName, T> {
  return Object.fromEntries(ENVIRONMENTS.map((env) => [env, pick(env)])) as Record<EnvironmentName, T>;
}

export const Nodes = {
  totalShards: 256,
  /** In detection order. */
  environments: ENVIRONMENTS,
  /** The first entry serves every node; the others are its further names, for finding the environment. */
  servers: perEnvironment<ServerSetting[]>((env) => {
    const { server, otherHosts = [] } = ACCOUNT_SETTINGS[env];
    return [server, ...otherHosts.map((host) => ({ host, port: server.port }))];
  }),
  numberOfNodes: perEnvironment((env) => ACCOUNT_SETTINGS[env].numberOfNodes),
  /** Node number to server index; every node is served by the environment's one server. */
  nodesDistributions: perEnvironment((env) => Array.from({ length: ACCOUNT_SETTINGS[env].numberOfNodes }, () => 0)),
  gameName: GAME_NAME,
};

declare global {
  var Nodes: typeof import('./Nodes').Nodes;
}
