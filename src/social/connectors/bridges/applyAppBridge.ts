/** Writes the app's replacements into the connector, on the two app platforms only. */
import type { FBConnector } from '../FBConnect';
import type { PlatformId } from '../../../engine/tovrin/page/platform';
import { androidSocialOps } from './androidBridge';
import { iosSocialOps } from './iosBridge';

export type IOSConnector = FBConnector & typeof iosSocialOps;
export type AndroidConnector = FBConnector & typeof androidSocialOps;

/**
 * Changes the given connector in place and returns the same object. Methods of the same name are
 * replaced and the rest stay, so requestFromId, which calls FBConnect.sendRequest, then reaches
 * the app.
 */
export function applyIOSBridge(connector: FBConnector): IOSConnector {
  return Object.assign(connector, iosSocialOps);
}

export function applyAndroidBridge(connector: FBConnector): AndroidConnector {
  return Object.assign(connector, androidSocialOps);
}

/**
 * On other platforms the connector comes back untouched and keeps its graph calls.
 */
export function applyAppBridge(connector: FBConnector, platform: PlatformId): FBConnector {
  if (platform === 'ios') return applyIOSBridge(connector);
  if (platform === 'android') return applyAndroidBridge(connector);
  return connector;
}
