// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import type { SocialEngineView } from '../scene/collaborators';
import { metaScreen } from '../fixtures';

afterEach(() => { usePlatformPage(); });

/** The portal's engine: its own user's picture, and a friend whose picture is in the friends lookup. */
const portal = {
  // The own picture sits on both `user` and `connector.user` because the address reads `user`
  // first and the store name reads the connector first. The friends lookup hangs on the connector
  // alone, so the store name reaches it through the second choice in `getProfilePicKey`.
  userId: () => 'U', user: { picture: 'https://portal.example/me.png' },
  connector: { user: { picture: 'https://portal.example/me.png' }, friendsLookup: { F: { pic_square: 'https://portal.example/f.png' } } },
} as SocialEngineView;

/**
 * On the picture service the two results differ in size and form: a full address at 75 by 68 for
 * display, and a host-less name at 56 by 51, the same name `loadFriendsImages` gives the loader.
 * On the portal both are the plain picture address.
 */
const cases: [platform: string, social: SocialEngineView | undefined, user: string, url: string, key: string][] = [
  ['fb', {}, 'fb-F', 'https://graph.facebook.com/F/picture?width=75&height=68', 'F/picture?width=56&height=51'],
  ['android', {}, 'U', 'https://graph.facebook.com/U/picture?width=75&height=68', 'U/picture?width=56&height=51'],
  ['kong', portal, 'U', 'https://portal.example/me.png', 'https://portal.example/me.png'],
  ['kong', portal, 'kong-F', 'https://portal.example/f.png', 'https://portal.example/f.png'],
];

describe('QV.SceneDisplay: players\' pictures', () => {
  it.each(cases)('on %s, the picture of %#: address and friends-store name', (platform, social, user, url, key) => {
    const { display, scene } = metaScreen({}, { search: `?platform=${platform}`, social });
    // The portal address of a friend comes from this friends object, while its store name comes
    // from the connector's lookup, so the last case needs both sources filled.
    scene.createFriendsObject([{ key: 'F', socialData: { pic_square: 'https://portal.example/f.png' } }]);
    expect([display.getProfilePicURL(user), display.getProfilePicKey(user)]).toEqual([url, key]);
  });

  it('without a social engine every address is the stand-in picture', () => {
    const { display } = metaScreen({}, { search: '?platform=fb' });
    // The platform is one the service covers, yet the missing engine is checked first and decides
    // the result.
    expect(display.getProfilePicURL('F')).toBe('images/dummy/user.png');
  });
});
