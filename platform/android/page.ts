// The Android app stand-in for the local page: injects the app's objects
// before the engine looks for them and measures each image as the app would.
import type { ImageSize } from '../answerPoints';
import { AndroidAppRecorder } from './AndroidAppRecorder';

function measure(address: string, done: (size: ImageSize) => void): void {
  const image = new Image();
  image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
  // The app answers "async" once per image, so a picture it cannot open still gets its one answer.
  image.onerror = () => done({ width: 0, height: 0 });
  image.src = address;
}

const app = new AndroidAppRecorder({ images: () => 'async', measure });
app.install();
Object.assign(globalThis, { androidAppRecorder: app });
