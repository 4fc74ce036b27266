/**
 * Stands in for the app requests controller until the social engine is
 * built: it holds no requests, so the scene's callback never hears of one.
 */

/** An app request as the controller lists it. */
export interface AppRequest {
  id: string;
  from?: { id: string; name?: string };
  data?: { type?: string; result?: unknown; prevResult?: unknown; ts?: number; l?: number; v?: number };
}

export class RequestsUnderConstruction {
  static readonly klassName = 'QV.RequestsController';
  requests: AppRequest[] = [];

  constructor(readonly scene: object, readonly callbackName: string) {}

  /** Takes the request out and answers it; the scene hears of the new list unless told not to. */
  deleteRequest(requestId: string, noUpdate = false): AppRequest | undefined {
    const index = this.requests.findIndex((request) => request.id === requestId);
    if (index === -1) return undefined;
    const [removed] = this.requests.splice(index, 1);
    if (!noUpdate) KX.callByName(this.scene, this.callbackName, [...this.requests]);
    return removed;
  }

  deleteRequestsByType(type: string): void {
    this.requests = this.requests.filter((request) => request.data?.type !== type);
  }
}

declare global {
  interface QVNamespace { RequestsController: typeof RequestsUnderConstruction }
}
