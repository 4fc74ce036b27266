/** The answers to a friend's challenge that need no match: accepting its result, and accepting the final result. */
import type { Scene } from '../../model/scene/Scene';
import { performOnProfile } from '../scene/profileActions';
import type { StrippedResult } from '../scene/returnFromMatch';
import { MESSAGE_WINDOW } from './roadToMatch';

/** The request controller's accept-challenge send; the callback hears the social network's answer. */
interface AcceptRequests {
  acceptChallenge?(friendId: string, scores: readonly number[], onAnswer: (answer?: unknown) => void): void;
}

/** The failure window: the request did not go, so nothing was recorded; accepting it sends again. */
export const REQUEST_FAILED_MESSAGE = { title: 'msg.errorTitle', message: 'msg.errorText', type: 'confirm' } as const;

export interface AnswerHost {
  readonly scene: Scene;
  showWindow(windowName: string, args?: object): void;
}

/** A request answer is a failure when the social network answered with an error record. */
export function isFailedAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Boolean(Reflect.get(answer, 'error'));
}

/** Recorded only once the friend has the request: a failed send is shown and may be tried again. */
export function acceptChallenge(host: AnswerHost, result: StrippedResult): void {
  const requests = host.scene.requestsController as AcceptRequests | undefined;
  requests?.acceptChallenge?.(String(result.opponentId), [result.homeResult, result.awayResult], (answer) => {
    if (isFailedAnswer(answer)) {
      host.showWindow(MESSAGE_WINDOW, { ...REQUEST_FAILED_MESSAGE, onAccept: () => acceptChallenge(host, result) });
      return;
    }
    performOnProfile(host.scene, 'acceptChallenge', [result]);
  });
}

/** The open challenge against the friend is dropped and one energy point added. */
export function acceptFinalChallengeResult(scene: Scene, result: StrippedResult): void {
  performOnProfile(scene, 'acceptFinalChallengeResult', [result]);
}
