// The Android app stand-in for the local page: injects the app's objects
// before the engine looks for them, measures each image as the app would and
// answers each social call from the stand-in network and each purchase from
// the stand-in store.
import type { ImageSize } from '../answerPoints';
import { StandInAppStore } from '../appstores/StandInAppStore';
import { AppSocialSide } from '../socialnetwork/AppSocialSide';
import { pageNetwork } from '../socialnetwork/directory';
import { AppScreen } from '../appScreen';
import { openAsAppWebView } from '../appWebView';
import { AndroidAppRecorder } from './AndroidAppRecorder';

function measure(address: string, done: (size: ImageSize) => void): void {
  const image = new Image();
  image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
  // The app answers "async" once per image, so a picture it cannot open still gets its one answer.
  image.onerror = () => done({ width: 0, height: 0 });
  image.src = address;
}

openAsAppWebView({
  named: (agent) => agent.toLowerCase().includes('android-app'),
  agent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 android-app',
  params: { platform: 'android', online: 'true' },
});

// The app's social calls go to the stand-in network, as the app's own SDK would take them to the network.
const network = pageNetwork();
const social = new AppSocialSide(network, 'android');
const store = new StandInAppStore(network, 'googlePlay');
const app = new AndroidAppRecorder({
  images: () => 'async', measure, social: (method, args, done) => social.perform(method, args, done),
  store: (productId, done) => store.purchase(productId, done),
  screen: new AppScreen(document),
});
app.install();
Object.assign(globalThis, { androidAppRecorder: app });
