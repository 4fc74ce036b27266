/** The snippet sent with a goal video, and the analytics events of the flow. */
import type { VideoMetadata } from '../YouTubeUploader';

export const GOAL_VIDEO_EVENTS = [
  'video_upload_init', 'video_upload_authenticating', 'video_upload_authentication_success', 'video_upload_authentication_failed',
  'video_upload_generating', 'video_upload_compiling', 'video_upload_compiled', 'video_upload_downloaded', 'video_upload_uploading',
  'video_upload_upload_complete', 'video_upload_watched', 'video_upload_canceled_generation', 'video_upload_upload_cancelled',
  'video_upload_returned_to_game',
] as const;
export type GoalVideoEvent = (typeof GOAL_VIDEO_EVENTS)[number];

export const GOAL_VIDEO_FILE_NAME = 'goals.webm';
export const GOAL_VIDEO_CATEGORY = 'video_upload';
/** The video's thumbnail: the social network's fixed profile picture, asked at 120 × 90. */
export const GOAL_VIDEO_THUMBNAIL = 'https://graph.facebook.com/strivo.game/picture?width=120&height=90';

/** One step of the flow, logged only where the analytics logger exists. */
export function logGoalVideoEvent(name: GoalVideoEvent): void {
  if (typeof logger !== 'undefined') KX.callByName(logger, 'logEvent', name, GOAL_VIDEO_CATEGORY);
}
const VIDEO_CATEGORY_ID = 22;

/** The metadata of a match's goal video, from the two teams' English names. */
export function goalVideoMetadata(homeName: string, awayName: string, thumbnailUrl: string): VideoMetadata {
  return {
    title: 'Strivo',
    description: `Goals scored in the game between ${homeName} and ${awayName}`,
    tags: ['yt:crop=16:9'],
    categoryId: VIDEO_CATEGORY_ID,
    thumbnails: { default: { url: thumbnailUrl } },
  };
}
