// The social engine, made once from the connector the page's platform names.
import type { PlatformId } from '../../engine/tovrin/page/platform';
import { makeSocialEngineClass, type SocialConnectorObject, type SocialEngineClass } from './SocialEngine';

// The same choice as Tovrin's social engine name, without its console line: the server and the tools load this file too.
const CONNECTORS: Record<PlatformId, string> = {
  fb: 'FBConnect', 'fb-frame': 'FBConnect', android: 'ANDROIDConnect', ios: 'IOSConnect', kong: 'KONGConnect',
};

function isConnector(value: unknown): value is SocialConnectorObject {
  return typeof value === 'object' && value !== null && KX.hasMethod(value, 'init') && KX.hasMethod(value, 'userId');
}

const connectorName = CONNECTORS[Tovrin.getPlatform()];
const connector = KX.lookupMember(globalThis, connectorName);
if (!isConnector(connector)) throw new Error(`[KX Error]: SocialEngine: no connector [${connectorName}]`);

const SocialEngine = makeSocialEngineClass(connector);
globalThis.SocialEngine = SocialEngine;
KX.registerKlass(SocialEngine);

declare global {
  var SocialEngine: SocialEngineClass;
  interface KlassMap { SocialEngine: SocialEngineClass }
}
