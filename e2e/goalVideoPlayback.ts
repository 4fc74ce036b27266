/** What Chromium's own video element makes of a video file: run inside the page with the file's object address. */

export interface Played {
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
  /** RGB of the first picture's centre, and its mean over the whole picture. */
  centre: number[];
  mean: number[];
  /** Sound bytes decoded while it played for a moment: the music track plays too. */
  audioBytes: number;
}

export async function playInVideoElement(address: string): Promise<Played> {
  const element = document.createElement('video');
  element.muted = true;
  element.src = address;
  await new Promise<void>((resolve, reject) => {
    element.onloadeddata = () => resolve();
    element.onerror = () => reject(new Error(`video error ${element.error?.code ?? ''}`));
  });
  const canvas = document.createElement('canvas');
  canvas.width = element.videoWidth;
  canvas.height = element.videoHeight;
  const context = canvas.getContext('2d')!;
  element.currentTime = 0.001;
  await new Promise<void>((resolve) => { element.onseeked = () => resolve(); });
  context.drawImage(element, 0, 0);
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const at = (Math.floor(canvas.height / 2) * canvas.width + Math.floor(canvas.width / 2)) * 4;
  const mean = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) mean[c]! += data[i + c]! / (data.length / 4);
  await element.play();
  await new Promise((r) => setTimeout(r, 400));
  element.pause();
  const audioBytes = Number(Reflect.get(element, 'webkitAudioDecodedByteCount'));
  return { duration: element.duration, width: element.videoWidth, height: element.videoHeight, centre: [...data.slice(at, at + 3)], mean, audioBytes };
}
