/** The goal video's writer of the match display: only desktop Chrome outside the apps gets one. */
const VIDEO = { fps: 22, quality: 0.6, music: 'sounds/video_sharing_background.mp3' } as const;

export function makeVideoEncoder(): InstanceType<typeof Vidorra.Video> | undefined {
  const chrome = typeof BrowserDetect !== 'undefined' && BrowserDetect.browser === 'Chrome';
  if (!chrome || Tovrin.Touch.isMobileApp() || Tovrin.Touch.isTouch() || typeof Vidorra === 'undefined') return undefined;
  return new Vidorra.Video(VIDEO.fps, VIDEO.quality, VIDEO.music);
}

