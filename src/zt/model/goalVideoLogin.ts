/**
 * The match's silent login to the goal-video service, made with the scene:
 * the uploader of the video subsystem when the page has one, and the three
 * analytics events of the attempt.
 */

/** What the scene uses of the goal-video uploader. */
export interface GoalVideoUploader {
  isAuthenticated?: boolean;
  whenReady(callback: () => void): void;
  login(callback: (answer: unknown) => void): void;
}

export const VIDEO_UPLOAD_CATEGORY = 'video_upload';
export const VIDEO_LOGIN_EVENTS = {
  attempt: 'video_upload_login_attempt',
  success: 'video_upload_login_success',
  failed: 'video_upload_login_failed',
} as const;

function isUploader(value: unknown): value is GoalVideoUploader {
  return typeof value === 'object' && value !== null
    && typeof Reflect.get(value, 'whenReady') === 'function' && typeof Reflect.get(value, 'login') === 'function';
}

// The logger may not exist (the server, tests), nor yet offer the event.
function log(name: string): void {
  if (typeof logger !== 'undefined') KX.callByName(logger, 'logEvent', name, VIDEO_UPLOAD_CATEGORY);
}

/** The page's uploader, made now, or none where the page has no video service (the server, tests). */
export function makeUploader(): GoalVideoUploader | undefined {
  const klass = KX.lookupMember(QV, 'YouTubeUploader');
  if (typeof klass !== 'function') return undefined;
  const made: unknown = Reflect.construct(klass, []);
  return isUploader(made) ? made : undefined;
}

/** Once the service's library is ready: a silent login, its outcome kept on the uploader and logged. */
export function loginSilently(uploader: GoalVideoUploader): void {
  uploader.whenReady(() => {
    log(VIDEO_LOGIN_EVENTS.attempt);
    uploader.login((answer) => {
      const failed = typeof answer !== 'object' || answer === null || Reflect.get(answer, 'error') !== undefined;
      uploader.isAuthenticated = !failed;
      log(failed ? VIDEO_LOGIN_EVENTS.failed : VIDEO_LOGIN_EVENTS.success);
    });
  });
}
