// The Android app stand-in for the local page: injects the app's objects
// before the engine looks for them, measures each image as the app would and
// answers each social call from the stand-in network.
import type { ImageSize } from '../answerPoints';
import { AppSocialSide } from '../socialnetwork/AppSocialSide';
import { pageNetwork } from '../socialnetwork/directory';
import { AndroidAppRecorder } from './AndroidAppRecorder';

function measure(address: string, done: (size: ImageSize) => void): void {
  const image = new Image();
  image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
  // The app answers "async" once per image, so a picture it cannot open still gets its one answer.
  image.onerror = () => done({ width: 0, height: 0 });
  image.src = address;
}

// The app's social calls go to the stand-in network, as the app's own SDK would take them to the network.
const social = new AppSocialSide(pageNetwork(), 'android');
const app = new AndroidAppRecorder({ images: () => 'async', measure, social: (method, args, done) => social.perform(method, args, done) });
app.install();
Object.assign(globalThis, { androidAppRecorder: app });
