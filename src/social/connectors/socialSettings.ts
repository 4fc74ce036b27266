/**
 * Where the social network and the games portal live. On this machine (the
 * "local" environment) both are our stand-ins, served beside the page.
 */
const LOCAL = 'local';

function local(): boolean {
  return Accounts.environment() === LOCAL;
}

export const SocialSettings = {
  /** The network's client script: the release one for "en_US", or its debug build. */
  sdkScript(debug: boolean): string {
    if (local()) return 'platform/socialSdk.js';
    return debug ? 'https://connect.facebook.net/en_US/all/debug.js' : 'https://connect.facebook.net/en_US/all.js';
  },
  /** The channel page served next to the game's page. */
  channelPage: 'statics/channel.html',
  homePage(): string {
    return local() ? '/social/home' : 'https://www.facebook.com/';
  },
  oauthDialog(): string {
    return local() ? '/social/dialog/oauth' : 'https://www.facebook.com/dialog/oauth';
  },
  /** The game's canvas page on the network: the apps address, then the app namespace and "/". */
  canvasPage(namespace: string): string {
    return `${local() ? '/social/apps/' : 'https://apps.facebook.com/'}${namespace}/`;
  },
  /** Host of users' pictures, "/" + id + "/picture" below it. */
  pictureHost: 'graph.facebook.com',
  portalApiScript(): string {
    return local() ? 'platform/portalApi.js' : 'https://cdn1.kongcdn.com/javascripts/kongregate_api.js';
  },
};

declare global {
  /** Where the social network and the portal live, for the code files that come after the connectors. */
  var SocialSettings: typeof import('./socialSettings').SocialSettings;
}
