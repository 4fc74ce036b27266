/**
 * The game's posts controller: the social network's on "fb" and "fb-frame",
 * the apps' on "android" and "ios", the portal's on "kong". The platform is
 * read when the controller is made, never while the code file loads.
 */
import { AndroidPostsController, IosPostsController } from './AppPostsController';
import { FbPostsController, type PostsEngine, type PostsScene } from './FbPostsController';
import { KongPostsController } from './KongPostsController';

/** By the platform identifier's text before its first "-". */
const BY_PLATFORM: Readonly<Record<string, typeof FbPostsController>> = {
  fb: FbPostsController, android: AndroidPostsController, ios: IosPostsController, kong: KongPostsController,
};

export function postsControllerKlass(platform: string): typeof FbPostsController {
  const base = platform.split('-')[0] ?? '';
  return Object.hasOwn(BY_PLATFORM, base) ? BY_PLATFORM[base]! : FbPostsController;
}

export class PostsController {
  static readonly klassName = 'QV.PostsController';

  /** Answers the platform's controller. */
  constructor(scene: PostsScene, socialEngine?: PostsEngine) {
    const Klass = postsControllerKlass(Tovrin.getPlatform());
    return new Klass(scene, socialEngine);
  }
}

// The instance is the platform's controller, with all its members.
export interface PostsController extends FbPostsController {}

declare global {
  interface QVNamespace { PostsController: typeof PostsController }
  interface KlassMap { 'QV.PostsController': typeof PostsController }
}
