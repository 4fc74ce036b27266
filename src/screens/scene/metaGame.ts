/** What the meta display reads and writes of the game object and the page beyond the globals every display uses. */
import type { PostsController, SocialEngineView } from './collaborators';
import type { ReturnFlags } from './returnFromMatch';

/** What the game object offers the meta display: the flags around a match, the social engine and the posts. */
export type MetaGame = GameObject & ReturnFlags & { socialEngine?: SocialEngineView; postsController?: PostsController };

export function metaGame(): MetaGame {
  return globalThis.game as MetaGame;
}

/** The page reload behind the sync error's only button; tests put their own in. */
export const PageReload = {
  reload: (): void => { globalThis.location.reload(); },
};
