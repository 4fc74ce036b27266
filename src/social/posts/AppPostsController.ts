/**
 * Stories from inside the Android and iOS apps: only three types, only when
 * the player chose to share, and the player's name from the app's own user.
 */
import { FbPostsController } from './FbPostsController';

export const notImplementedText = (type: string): string => `Story of type ${type} is not implemented.`;
export const implicitNotAllowedText = (app: string): string => `Implicit sharing is not allowed in ${app}.`;
export const sendPostNotImplementedText = (app: string): string => `${app} sendPost is not implemented yet.`;

export abstract class AppPostsController extends FbPostsController {
  readonly allowedStories: readonly string[] = ['shareLevel', 'shareSuperPlayer', 'shareChallengeStory'];
  /** The app's name in the console texts. */
  protected abstract readonly appName: string;

  override getUserName(): string {
    return FBConnect.user?.first_name ?? '';
  }

  /** A stopped story calls neither callback; the type is tested before the explicit flag. */
  override sendStory(data: unknown, type: string, explicit: boolean, callback?: () => void, errorCallback?: () => void): void {
    if (!this.allowedStories.includes(type)) {
      KX.Report.info(notImplementedText(type));
      return;
    }
    if (!explicit) {
      KX.Report.info(implicitNotAllowedText(this.appName));
      return;
    }
    super.sendStory(data, type, explicit, callback, errorCallback);
  }

  override sendPost(): void {
    KX.Report.info(sendPostNotImplementedText(this.appName));
  }
}

export class AndroidPostsController extends AppPostsController {
  static override readonly klassName: string = 'QV.AndroidPostsController';
  protected readonly appName = 'Android';
}

export class IosPostsController extends AppPostsController {
  static override readonly klassName: string = 'QV.IosPostsController';
  protected readonly appName = 'iOS';
}

declare global {
  interface QVNamespace { AndroidPostsController: typeof AndroidPostsController; IosPostsController: typeof IosPostsController }
}
