/**
 * The meta scene's list of the player's friends who play, each with the
 * friend's social data and, once the server has answered, profile; plus two
 * fixed robot friends. It is the friends bar's model and the source of a
 * challenged friend's data.
 */
import type { BasicObject } from '../../engine/core/BasicObject';
import type { Publisher } from '../../engine/core/publisher';
import type { FriendRow } from '../connectors/socialRecords';

/** What a friend's entry may carry of the friend's team and progress. */
export interface FriendData {
  level?: number;
  social_level?: number;
  name?: string;
  appearance?: Record<string, string>;
  fitnessLevel?: number;
  skillLevel?: number;
  [member: string]: unknown;
}

/** One friend as the social engine lists it. */
export interface FriendEntry {
  key: string;
  socialData?: Partial<FriendRow>;
  profile?: unknown;
  data?: FriendData;
}

/** What the list reads of the meta scene. */
export interface FriendsScene extends Publisher {
  userId?: string | number;
  gameData?: { teams?: Readonly<Record<string, object>>; ranks?: readonly { xp: number }[] };
  userData?: FriendsProfile;
  softStart?(): unknown;
  setEnvironment?(profile: BasicObject): void;
}

/** What the list reads of the player's profile. */
export interface FriendsProfile extends Publisher {
  getTeamName?(): string | null | undefined;
  getTeamAppearance?(): Record<string, string> | undefined;
  getCurrentUpgrades?(): Record<string, unknown>[];
  setTeam?(teamKey: string): void;
  setTeamAppearance?(appearance: Record<string, string>): void;
}

const ROBOT_PICTURE = 'images/dummy/user.png';
const SOCIAL_PLATFORMS: readonly string[] = ['fb', 'fb-frame', 'android', 'ios'];
const SHIRTS = 4;

function robot(uid: string, name: string): FriendEntry {
  return {
    key: uid,
    socialData: { uid, first_name: name, name, last_name: '', pic_square: ROBOT_PICTURE, dynamic_pic: ROBOT_PICTURE },
    data: {},
  };
}

/** Shared by every list: their teams are drawn once per page. */
const ROBOT_FRIENDS: readonly FriendEntry[] = [robot('city', 'Tarin'), robot('city2', 'Belmar')];

const PROFILE_METHODS = ['setTeam', 'setTeamAppearance'] as const;
type ProfileMethod = (typeof PROFILE_METHODS)[number];

const sameKey = (a: string | number, b: string | number): boolean => String(a) === String(b);

const BasicObjectKlass: typeof BasicObject = KX.BasicObject;

export class Friends extends BasicObjectKlass {
  static override readonly klassName = 'QV.Friends';
  /** The friends list is the social network's, not the profile's: the log never records it. */
  readonly disableMonitoring = true;
  readonly robotFriends = ROBOT_FRIENDS;
  readonly userId: string | number | undefined;
  readonly gameData: FriendsScene['gameData'];
  userData: FriendsProfile | undefined;
  data: FriendEntry[] | undefined;
  /** Callbacks for the list; they stay registered, so every later list reaches them too. */
  readonly waiting: ((data: FriendEntry[]) => void)[] = [];

  constructor(readonly scene: FriendsScene) {
    super();
    this.userId = scene.userId;
    this.gameData = scene.gameData;
    scene.attach(this, KX.Publisher.methodNames(scene, ['destroy', 'softStart', 'setEnvironment']));
    this.takeProfile();
  }

  /** The scene's profile object may have been replaced by a soft start. */
  softStart(): void {
    this.takeProfile();
  }

  /** The list does not answer a new environment; the next soft start takes its profile. */
  setEnvironment(): void {}

  private takeProfile(): void {
    if (this.userData) this.userData.detach(this, [...PROFILE_METHODS]);
    this.userData = this.scene.userData;
    this.userData?.attach(this, KX.Publisher.methodNames(this.userData, PROFILE_METHODS) as ProfileMethod[]);
  }

  /** Observer of the profile's method: the own entry shows the new team. */
  setTeam(_teamKey: string): void {
    this.updateUserTeam();
  }

  /** Observer of the profile's method: the own entry shows the new kit. */
  setTeamAppearance(_appearance: Record<string, string>): void {
    this.updateUserTeam();
  }

  /** Observed by the friends bar. The entry records stay shared with the social engine. */
  setFriends(entries: readonly FriendEntry[]): void {
    this.data = [...entries];
    this.sortFriends();
    if (SOCIAL_PLATFORMS.includes(Tovrin.getPlatform())) {
      for (const entry of this.data) {
        entry.socialData = { ...entry.socialData, dynamic_pic: `${Tovrin.getProtocol()}//${SocialSettings.pictureHost}/${entry.key}/picture` };
      }
    }
    for (const callback of this.waiting) callback(this.data);
  }

  /** The higher level first where both entries carry data; the others keep their order. */
  private sortFriends(): void {
    this.data?.sort((a, b) => (a.data && b.data ? Number(b.data.level ?? 0) - Number(a.data.level ?? 0) : 0));
  }

  /** The listed friend, else the robot, of the id without its platform prefix. */
  getFriendById(id: string | number): FriendEntry | undefined {
    return this.findByKey(Tovrin.getId(id));
  }

  private findByKey(key: string | number): FriendEntry | undefined {
    return this.data?.find((entry) => sameKey(entry.key, key)) ?? this.robotFriends.find((entry) => sameKey(entry.key, key));
  }

  getFriendTeamName(id: string | number): string | undefined {
    return this.findByKey(id)?.data?.name;
  }

  getFriends(callback: (data: FriendEntry[]) => void): void {
    if (this.data) callback(this.data);
    else this.waiting.push(callback);
  }

  /** Gives each robot without a team one of the game data's teams in a random shirt. */
  getRobotFriends(): readonly FriendEntry[] {
    const teams = Object.keys(this.gameData?.teams ?? {});
    for (const friend of this.robotFriends) {
      if (friend.data?.name !== undefined || teams.length === 0) continue;
      const key = teams[Math.floor(Math.random() * teams.length)]!;
      friend.data = { ...this.gameData?.teams?.[key], name: key, appearance: { shirt: String(Math.floor(Math.random() * SHIRTS)) } };
    }
    return this.robotFriends;
  }

  getRobotFriendStats(id: string | number): FriendData | undefined {
    return this.robotFriends.find((entry) => sameKey(entry.key, id))?.data;
  }

  /** The level of the experience points: one less than the index of the first rank above them. */
  getUserLevel(xp: number): number {
    const index = (this.gameData?.ranks ?? []).findIndex((rank) => rank.xp > xp);
    return index === -1 ? 1 : index - 1;
  }

  nextLevel(): void {
    this.raiseOwn('level');
  }

  nextSocialLevel(): void {
    this.raiseOwn('social_level');
  }

  private raiseOwn(field: 'level' | 'social_level'): void {
    const own = this.ownEntry()?.data;
    if (own === undefined) return;
    own[field] = Number(own[field] ?? 0) + 1;
    this.sortFriends();
  }

  private ownEntry(): FriendEntry | undefined {
    return this.userId === undefined ? undefined : this.data?.find((entry) => sameKey(entry.key, this.userId!));
  }

  /** The player's own entry shows the current team: its name, appearance and levels with the upgrades. */
  updateUserTeam(): void {
    const own = this.ownEntry();
    const profile = this.userData;
    if (own === undefined || profile === undefined) return;
    const base: object = this.gameData?.teams?.default ?? {};
    const level = (name: string): number => Number(KX.lookupMember(base, name)) || 0;
    const boost = (name: string): number => (profile.getCurrentUpgrades?.() ?? []).reduce((sum, upgrade) => sum + (Number(upgrade[name]) || 0), 0);
    own.data = {
      ...own.data,
      name: profile.getTeamName?.() ?? undefined,
      fitnessLevel: level('fitnessLevel') + boost('fitnessLevelBoost'),
      skillLevel: level('skillLevel') + boost('skillLevelBoost'),
      appearance: profile.getTeamAppearance?.(),
    };
  }
}

declare global {
  interface QVNamespace { Friends: typeof Friends }
  interface KlassMap { 'QV.Friends': typeof Friends }
}
