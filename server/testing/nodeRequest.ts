/**
 * A request object for page code running in Node (tests, benchmarks): the
 * part of XMLHttpRequest that `Tovrin.CDAjax` uses, over node:http.
 */
import http from 'node:http';
import type { CrossOriginRequest } from '../../src/engine/tovrin/http/httpSource';

/** Keeps connections open between requests, as a browser does. */
const sharedAgent = new http.Agent({ keepAlive: true, maxSockets: 64 });

export class NodeRequest implements CrossOriginRequest {
  withCredentials = false;
  status = 0;
  responseText = '';
  onload: ((this: never, ev: never) => unknown) | null = null;
  onerror: ((this: never, ev: never) => unknown) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private request?: http.ClientRequest;
  private aborted = false;

  /** `agent`: the connections to use; by default one pool of 64 for every request of this process. */
  constructor(private readonly agent: http.Agent = sharedAgent) {}

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    const fail = (): void => {
      if (!this.aborted) (this.onerror as (() => unknown) | null)?.();
      this.aborted = true;
    };
    this.request = http.request(this.url, { method: this.method, headers: this.headers, agent: this.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (this.aborted) return;
        this.status = res.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        (this.onload as (() => unknown) | null)?.();
      });
      res.on('error', fail);
      res.on('aborted', fail);
    });
    this.request.on('error', fail);
    this.request.end(body ?? undefined);
  }

  abort(): void {
    this.aborted = true;
    this.request?.destroy();
  }
}

/** Page requests go over node:http from now on, through `agent` when given. */
export function useNodeRequests(agent?: http.Agent): void {
  Tovrin.Http.use({ makeRequest: () => new NodeRequest(agent) });
}
