/*
 * Runs the portal look-ups over HTTP against one test server shared by the tests, with its clock
 * fixed so that the ages stay the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGameServer, type TestGameServer } from '../testing/fixtures';

let server: TestGameServer;
// 1 March 2027: kickoff_kid (born 1 July 2001) is 25, volley_queen (15 March 1999) still 27.
beforeAll(async () => { server = await startTestGameServer({ now: () => Date.UTC(2027, 2, 1) }); });
afterAll(async () => { await server.close(); });

async function get(path: string, userId: string, query = ''): Promise<unknown> {
  return (await fetch(`${server.base}${path}?${server.query(userId, 'kong')}${query}`)).json();
}

describe('the portal\'s people on the game server', () => {
  it('answers the user\'s friends and demographics from the directory', async () => {
    expect(await get('kong/user_info', 'kong-4242')).toEqual({
      friends: ['volley_queen', 'nutmeg_ned'], friend_ids: ['4243', '4244'],
      user_vars: { age: 25, gender: 'male', avatar_url: '/social/pictures/kong-4242/picture?type=square' },
    });
    // 2027 - 1999 gives 28, less one because 15 March is still ahead on 1 March.
    expect(await get('kong/user_info', 'kong-4243')).toMatchObject({ friend_ids: ['4242', '4244', '4245'], user_vars: { age: 27, gender: 'female' } });
    // A user the directory does not hold gets empty lists rather than an error, and not even an
    // avatar address.
    expect(await get('kong/user_info', 'kong-999')).toEqual({ friends: [], friend_ids: [], user_vars: {} });
  });

  it('gives the avatars of the user and the user\'s friends only', async () => {
    // 4245 is a friend of 4243 but not of 4242, so it is dropped silently, as is the malformed x;
    // 4242 itself needs no friendship.
    expect(await get('kong/friends', 'kong-4242', '&friends=4242,4243,4245,x')).toEqual({
      4242: { avatar: '/social/pictures/kong-4242/picture?type=square' }, 4243: { avatar: '/social/pictures/kong-4243/picture?type=square' },
    });
  });
});
