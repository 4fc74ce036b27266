/**
 * The stand-in network's service on a local page: the local server answers
 * its graph and its request dialog over the people and requests it keeps for
 * every page, and signs visitors up.
 */
import type { GraphAnswer } from '../../src/social/connectors/facebookSdk';
import type { NetworkService } from './StandInNetwork';

export const NETWORK_PATH = '/social/network/';
export const GRAPH_PATH = `${NETWORK_PATH}graph`;
export const REQUEST_DIALOG_PATH = `${NETWORK_PATH}dialog/apprequests`;
export const SIGN_UP_PATH = `${NETWORK_PATH}signup`;

const UNREACHABLE: GraphAnswer = { error: { message: 'the network could not be reached', type: 'NetworkException', code: 1 } };

/** Posts a JSON body to the local server; a failed request answers nothing. */
export function postJson(path: string, body: Record<string, unknown>, done: (answer: Record<string, unknown> | undefined) => void): void {
  fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    .then((res) => res.json() as Promise<unknown>)
    .then((answer) => done(typeof answer === 'object' && answer !== null ? answer as Record<string, unknown> : undefined), () => done(undefined));
}

export const pageService: NetworkService = {
  graph(auth, path, method, params, done) {
    postJson(GRAPH_PATH, { access_token: auth.accessToken, path, method, params }, (answer) => done(answer as GraphAnswer | undefined ?? UNREACHABLE));
  },
  requestDialog(auth, appId, dialog, done) {
    postJson(REQUEST_DIALOG_PATH, { access_token: auth.accessToken, app_id: appId, dialog }, (answer) => done(answer as GraphAnswer | undefined ?? UNREACHABLE));
  },
};

/** Signs a visitor up at the network; answers the new person's id, or nothing when the server refuses. */
export function signUpAtNetwork(network: 'fb' | 'kong', visitor: { playerId?: string; name?: string }, done: (person: { playerId: string; name: string } | undefined) => void): void {
  postJson(SIGN_UP_PATH, { network, ...visitor }, (answer) => {
    const id = answer?.playerId;
    done(typeof id === 'string' && typeof answer?.name === 'string' ? { playerId: id, name: answer.name } : undefined);
  });
}
