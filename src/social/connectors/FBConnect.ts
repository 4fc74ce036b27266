/**
 * The connector to the social network: one plain object for the page,
 * loaded on every platform. Its state (initialisation, waiting callers,
 * session, cookie, permission cache) is kept under its own name and shared
 * by every caller; what an operation stores on "its object" (the user
 * record, demographics, analytics user log) lands on whichever holder it was
 * called on: the connector itself, or the social engine built on it.
 */
import { fbGraphOps } from './fbGraphCalls';
import { fbConnectorState, fbSessionOps } from './fbSession';
import { iosSlots } from './bridges/iosSlots';

/** A fresh connector; the page has one, tests make their own. */
export function createFBConnect() {
  return { ...fbConnectorState(), ...iosSlots(), ...fbSessionOps, ...fbGraphOps };
}

export type FBConnector = ReturnType<typeof createFBConnect>;

declare global {
  var FBConnect: FBConnector;
  /** Further names of the same connector inside the apps. */
  var IOSConnect: FBConnector;
  var ANDROIDConnect: FBConnector;
}
