/**
 * Page code running in this Node process (tests, benchmarks) as a page loaded
 * from a local server would: the address it finds its game server at, its
 * requests over node:http, and its action log's answers.
 */
import type http from 'node:http';
import { browserPageFacts } from '../../src/engine/accounts/pageFacts';
import type { SceneMonitor } from '../../src/engine/sync/SceneMonitor';
import type { SyncAnswer } from '../../src/engine/sync/wire';
import { useNodeRequests } from './nodeRequest';

/** Page code in this process addresses the server at `origin` as a page loaded from it would, through `agent` when given. */
export function pointPagesAt(origin: string, agent?: http.Agent): void {
  const port = new URL(origin).port;
  Accounts.usePage({
    protocol: () => 'http:', hostname: () => '127.0.0.1', port: () => port,
    insideAndroidApp: () => false, insideIOSApp: () => false, platform: () => 'fb',
    queryEnv: () => undefined, appEnvironment: () => undefined,
  });
  Tovrin.Page.use({ search: () => '?platform=fb', protocol: () => 'http:' });
  useNodeRequests(agent);
}

export function restorePages(): void {
  Accounts.usePage(browserPageFacts);
  Tovrin.Page.usePlatform();
  Tovrin.Http.usePlatform();
}

/** The monitor's next answer, as its observers hear it. */
export function nextAnswer(monitor: SceneMonitor): Promise<SyncAnswer | undefined> {
  return new Promise((resolve) => {
    const listener = {
      destroyed: false,
      notified(message?: SyncAnswer): void {
        monitor.detach(listener, 'notified');
        resolve(message);
      },
    };
    monitor.attach(listener, 'notified');
  });
}
