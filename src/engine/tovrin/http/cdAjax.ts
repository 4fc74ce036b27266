import { type CrossOriginRequest, Http, type LegacyCrossDomainRequest } from './httpSource';

export type HttpMethod = 'get' | 'post' | 'put' | 'head';
export type AnswerCallback = (text: string) => void;
/** Called with the answer's text for an error status, with nothing for a failure or a time-out. */
export type FailureCallback = (text?: string) => void;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The address, and the platform's message that may quote it, are left out: it may carry the player's session. */
export const requestNotMadeText = (method: HttpMethod, error: unknown): string =>
  `[Tovrin Error]: Tovrin.CDAjax: the request could not be made [${method}]: ${error instanceof Error ? error.name : typeof error}`;

/** Ensures exactly one callback runs, and none after a time-out. */
function once(onsuccess: AnswerCallback, onerror: FailureCallback) {
  let done = false;
  let timer: ReturnType<typeof KX.Clock.setTimeout> | undefined;
  const finish = () => {
    if (done) return false;
    done = true;
    if (timer !== undefined) KX.Clock.clearTimeout(timer);
    return true;
  };
  return {
    /** The request never went out: no callback will run. False when one already has. */
    cancel(): boolean { return finish(); },
    success(text: string) { if (finish()) onsuccess(text); },
    error(text?: string) { if (finish()) onerror(text); },
    startTimer(abort: () => void) {
      timer = KX.Clock.setTimeout(() => {
        if (!finish()) return;
        abort();
        onerror();
      }, Http.settings.timeoutMs);
    },
  };
}

/**
 * The cross-origin HTTP request of the communicators and the analytics:
 * asynchronous, without cookies, always sent as a form. Status 300 or above
 * gives onerror the answer's text; a failure or a time-out gives onerror
 * nothing. Answers the request object, or nothing when none could be made.
 */
export function CDAjax(
  method: HttpMethod, url: string, onsuccess: AnswerCallback, onerror: FailureCallback, body?: string,
): CrossOriginRequest | LegacyCrossDomainRequest | undefined {
  const request = Http.makeRequest();
  if (request !== undefined) {
    const answer = once(onsuccess, onerror);
    return madeOrNothing(method, request, answer, () => {
      request.open(method, url, true);
      request.withCredentials = false;
      request.setRequestHeader('Content-type', FORM_TYPE);
      request.onload = () => {
        if (request.status >= 300) answer.error(request.responseText);
        else answer.success(request.responseText);
      };
      request.onerror = () => answer.error();
      answer.startTimer(() => request.abort());
      request.send(body ?? null);
    });
  }
  const legacy = Http.makeLegacyRequest();
  if (legacy !== undefined) {
    const answer = once(onsuccess, onerror);
    return madeOrNothing(method, legacy, answer, () => {
      legacy.open(method, url);
      // This facility shows no status, so an error page cannot be told from an
      // answer: nothing it brings back is taken as a success.
      legacy.onload = () => answer.error(legacy.responseText);
      legacy.onerror = () => answer.error();
      legacy.ontimeout = () => answer.error();
      legacy.onprogress = () => {};
      legacy.timeout = Http.settings.timeoutMs;
      answer.startTimer(() => legacy.abort());
      legacy.send(body);
    });
  }
  return undefined;
}

/**
 * Sends through `send`; when the platform refuses the request (an address it
 * cannot parse, say), it is reported and answered as nothing, like a request
 * that could not be made, and no callback runs: no time-out is left behind.
 */
function madeOrNothing<R>(method: HttpMethod, request: R, answer: { cancel(): boolean }, send: () => void): R | undefined {
  try {
    send();
    return request;
  } catch (error) {
    // A callback that ran inside `send` and failed is the caller's own error.
    if (!answer.cancel()) throw error;
    KX.Report.error(requestNotMadeText(method, error));
    return undefined;
  }
}
