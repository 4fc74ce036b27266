// The page's first script: the page tests, then the early analytics ping.
import { startAnalyticsPing, pollForSocialEngine } from './analyticsPing';
import { hasConnection, hasWifiConnection, isDebugging, isMobile, isOnline } from './pageTests';

globalThis.isDebugging = isDebugging;
globalThis.isMobile = isMobile;
globalThis.isOnline = isOnline;
globalThis.hasConnection = hasConnection;
globalThis.hasWifiConnection = hasWifiConnection;
globalThis.initSocialEngine = pollForSocialEngine;

startAnalyticsPing();
