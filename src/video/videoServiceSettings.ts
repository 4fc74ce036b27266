/**
 * Where the video service is, per environment: its script client, the API
 * host of the upload, the OAuth scope and the watch page. The local page
 * reaches the stand-in that the local server runs. The API key and the
 * client id are account settings, empty unless a deployment fills them in.
 */
import type { EnvironmentName } from '../engine/accounts/accountSettings';

export interface VideoServiceAddresses {
  /** The script client; loaded with the query key `onload`. */
  client: string;
  /** The API host; the upload path follows it. */
  apiHost: string;
  /** The OAuth scope for managing the user's videos. */
  scope: string;
  /** The watch page, given the video id as `v`. */
  watchPage: string;
}

export const UPLOAD_PATH = '/upload/youtube/v3/videos';
export const UPLOAD_QUERY = 'uploadType=resumable&part=snippet';
export const VIDEO_SERVICE_SCOPE = 'https://www.googleapis.com/auth/youtube';
/** Path of the stand-in service on the local server. */
export const STAND_IN_BASE = '/video-service';
export const STAND_IN_CLIENT = '/platform/videoService.js';

const PUBLIC_SERVICE: VideoServiceAddresses = {
  client: 'https://apis.google.com/js/client.js',
  apiHost: 'https://www.googleapis.com',
  scope: VIDEO_SERVICE_SCOPE,
  watchPage: 'https://www.youtube.com/watch',
};

const LOCAL_STAND_IN: VideoServiceAddresses = {
  client: STAND_IN_CLIENT,
  apiHost: STAND_IN_BASE,
  scope: VIDEO_SERVICE_SCOPE,
  watchPage: `${STAND_IN_BASE}/watch`,
};

export function videoServiceAddresses(env: EnvironmentName): VideoServiceAddresses {
  return env === 'local' ? LOCAL_STAND_IN : PUBLIC_SERVICE;
}

export function uploadEndpoint(addresses: VideoServiceAddresses): string {
  return `${addresses.apiHost}${UPLOAD_PATH}?${UPLOAD_QUERY}`;
}

export function watchAddress(addresses: VideoServiceAddresses, videoId: string): string {
  return `${addresses.watchPage}?v=${encodeURIComponent(videoId)}`;
}
