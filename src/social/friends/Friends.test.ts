import { afterEach, describe, expect, it } from 'vitest';
import type { FriendEntry, FriendsScene } from './Friends';
import { Friends } from './Friends';
import { profileWith } from '../../model/fixtures';

afterEach(() => {
  Tovrin.Page.usePlatform();
});

/**
 * Friends attaches to softStart and destroy by name, so both must exist here even with empty
 * bodies. With userData undefined, the list observes no profile.
 */
class SceneFixture extends KX.Publisher {
  userId = '1000';
  gameData = { teams: { default: { fitnessLevel: 3, skillLevel: 4 }, spain: {} }, ranks: [{ xp: 0 }, { xp: 100 }, { xp: 250 }] };
  userData = undefined;
  softStart(): void {}
  destroy(): void {}
}

function on(platform: string): void {
  Tovrin.Page.use({ search: () => `?platform=${platform}`, protocol: () => 'https:' });
}

/**
 * Without a level the data member is left out entirely, and the sort then treats the entry as
 * equal to its neighbours.
 */
const entry = (key: string, level?: number): FriendEntry => ({
  key, socialData: { uid: key, first_name: `F${key}`, dynamic_pic: `portal/${key}.png` }, ...(level === undefined ? {} : { data: { level } }),
});

function listWith(entries: FriendEntry[]): Friends {
  const friends = new Friends(new SceneFixture() as unknown as FriendsScene);
  friends.setFriends(entries);
  return friends;
}

describe('QV.Friends', () => {
  // The prefix of kong-2001 is dropped before the lookup; city and city2 are not listed and fall
  // through to the robots; 9999 matches neither.
  it.each([
    ['kong-2001', 'F2001'], ['2002', 'F2002'], ['city2', 'Belmar'], ['city', 'Tarin'], ['9999', undefined],
  ])('finds %s as %s', (id, firstName) => {
    on('kong');
    const friends = listWith([entry('2001'), entry('2002')]);
    expect(friends.getFriendById(id)?.socialData?.first_name).toBe(firstName);
  });

  it('copies the list but shares the entry records, and sorts entries with data by level', () => {
    on('kong');
    const given = [entry('1', 3), entry('2', 9), entry('3', 5)];
    const friends = listWith(given);
    // Only the caller's array shrinks; the list keeps all three, ordered by levels 9, 5, 3.
    given.pop();
    given[0]!.profile = { filled: true };
    expect(friends.data?.map((e) => e.key)).toEqual(['2', '3', '1']);
    expect(friends.getFriendById('1')?.profile).toEqual({ filled: true });
  });

  it.each([
    ['fb', 'https://graph.facebook.com/2001/picture'],
    ['ios', 'https://graph.facebook.com/2001/picture'],
    ['kong', 'portal/2001.png'],
  ])('on %s gives the picture %s, over the page\'s protocol', (platform, picture) => {
    on(platform);
    expect(listWith([entry('2001')]).data?.[0]?.socialData?.dynamic_pic).toBe(picture);
  });

  it('calls a waiting callback at the first list and at every later one', () => {
    on('kong');
    const friends = new Friends(new SceneFixture() as unknown as FriendsScene);
    const heard: string[][] = [];
    friends.getFriends((data) => heard.push(data.map((e) => e.key)));
    expect(friends.getFriendById('city')?.key).toBe('city');
    friends.setFriends([entry('1')]);
    friends.setFriends([entry('1'), entry('2')]);
    // A list exists by now, so this callback runs at once and is not kept for later lists.
    friends.getFriends((data) => heard.push(['now', ...data.map((e) => e.key)]));
    expect(heard).toEqual([['1'], ['1', '2'], ['now', '1', '2']]);
  });

  // A rank counts as above only when strictly greater: 99 stops at index 1, giving 0; 100 stops at
  // index 2, giving 1; 5000 finds none and gets the fallback 1.
  it.each([[0, 0], [99, 0], [100, 1], [5000, 1]])('gives %i points the level %i', (xp, level) => {
    on('kong');
    expect(listWith([]).getUserLevel(xp)).toBe(level);
  });
});

describe('QV.Friends: the player\'s own entry', () => {
  it('shows the profile\'s new kit, and after a soft start follows the new profile only', () => {
    on('kong');
    const scene = new SceneFixture() as unknown as FriendsScene & { userData: unknown; softStart(): void };
    const first = profileWith({ team: 'default', ownedTeams: { default: { upgrades: [], name: 'Lions', appearance: {} } } });
    // Must precede the constructor, which attaches to the profile the scene holds at that moment.
    scene.userData = first;
    const friends = new Friends(scene);
    friends.setFriends([entry('1000', 2), entry('2000', 1)]);
    first.setTeamAppearance({ shirt: '2' });
    expect(friends.getFriendById('1000')?.data).toMatchObject({ level: 2, name: 'Lions', appearance: { shirt: '2' }, fitnessLevel: 3, skillLevel: 4 });
    const second = profileWith({ team: 'default', ownedTeams: { default: { upgrades: [], name: 'Hawks', appearance: {} } } });
    scene.userData = second;
    scene.softStart();
    // The soft start detached the list from this profile, and attaching to the new one does not
    // redraw the entry, so shirt 2 stays until the second profile changes.
    first.setTeamAppearance({ shirt: '3' });
    expect(friends.getFriendById('1000')?.data?.appearance).toEqual({ shirt: '2' });
    second.setTeamAppearance({ shirt: '1' });
    expect(friends.getFriendById('1000')?.data).toMatchObject({ name: 'Hawks', appearance: { shirt: '1' } });
  });
});
