// The social connectors: the network's, with the app's replacements on the two app platforms, and the portal's.
import { applyAppBridge } from './bridges/applyAppBridge';
import { createFBConnect } from './FBConnect';
import { KONGConnect } from './KONGConnect';
import { SocialSettings } from './socialSettings';

// The platform is fixed for the page's life, so the app's replacements are written once, here.
const connector = applyAppBridge(createFBConnect(), Tovrin.getPlatform());
globalThis.FBConnect = connector;
globalThis.IOSConnect = connector;
globalThis.ANDROIDConnect = connector;
globalThis.KONGConnect = KONGConnect;
globalThis.SocialSettings = SocialSettings;
