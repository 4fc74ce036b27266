/** The local server's settings, from the environment with defaults for a player's machine. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Repository root: the page, the build and the content folders. */
  root: string;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = env.STRIVO_PORT === undefined ? 8080 : Number(env.STRIVO_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STRIVO_PORT must be a port number, not [${env.STRIVO_PORT}]`);
  }
  return {
    host: env.STRIVO_HOST ?? '127.0.0.1',
    port,
    root: env.STRIVO_ROOT ?? process.cwd(),
  };
}
