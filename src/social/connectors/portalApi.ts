/** What the portal connector uses of the games portal's client API, and where it finds it. */
export interface PortalServices {
  getUserId(): number | string;
  getUsername(): string;
  getGameAuthToken(): string;
  isGuest(): boolean;
  showSignInBox(): void;
  addEventListener(event: string, listener: (...args: unknown[]) => void): void;
  showFeedPostBox(post: { content: string; image_uri?: string; kv_params?: Record<string, unknown> }): void;
  showInvitationBox(box: { content: string; filter: string; kv_params: Record<string, unknown> }): void;
}

export interface PortalPurchaseAnswer { success?: boolean; item_order_id?: string | number; [member: string]: unknown }

export interface PortalApi {
  services: PortalServices;
  mtx: { purchaseItemsRemote(order: string, callback: (answer: PortalPurchaseAnswer) => void): void };
  stats: { submit(name: string, value: unknown): void };
}

export interface PortalApiLoader {
  loadAPI(ready: () => void): void;
  getAPI(): PortalApi;
}

declare global {
  /** The portal's API object, once loaded. */
  var kongregate: PortalApi | undefined;
}

export function portalLoader(): PortalApiLoader | undefined {
  const loader = KX.lookupMember(globalThis, 'kongregateAPI');
  return typeof loader === 'object' && loader !== null && KX.hasMethod(loader, 'loadAPI') ? loader as PortalApiLoader : undefined;
}

/** The loaded API; every call but `init` comes after it has loaded. */
export function portal(): PortalApi {
  const api = globalThis.kongregate;
  if (api === undefined) throw new Error('[KX Error]: KONGConnect: the portal\'s API has not loaded');
  return api;
}
