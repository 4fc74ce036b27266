/**
 * Facts about the player (country, contact details, where the player came
 * from, whether the game has loaded) and the player's settings.
 */
import type { ProfileSettings } from '../profile/profileFields';
import { ChallengesProfile } from './challenges';
import type { RuleContext } from './ruleContext';
import { ERRORS, resultOf, valid, type ValidationResult } from './validation';

/** The country of a profile that names none. */
export const DEFAULT_COUNTRY = 'Egypt';

/** What the social network and the country look-up tell of the player. */
export interface UserInfo {
  country?: string | null;
  homeCountry?: string | null;
  email?: string;
  gender?: string;
  birthdate?: string;
}

const CONTACT_FIELDS = ['email', 'gender', 'birthdate'] as const;

function isSettingsRecord(value: unknown): value is ProfileSettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The music (`bg`) and sound effects (`sfx`) switches, as the settings windows store them. */
const AUDIO_SETTING = 'audio';
export interface AudioSwitches { bg: boolean; sfx: boolean }

function isAudioSwitches(value: unknown): value is AudioSwitches {
  return typeof value === 'object' && value !== null
    && typeof KX.lookupMember(value, 'bg') === 'boolean' && typeof KX.lookupMember(value, 'sfx') === 'boolean';
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}

export class PlayerDetailsProfile extends ChallengesProfile {
  getCountry(): string {
    return this.country || DEFAULT_COUNTRY;
  }

  /** Whether a record's country lists admit the player, the names compared regardless of case. */
  isCountryValid(countries: readonly string[] | undefined, exceptionCountries: readonly string[] | undefined): boolean {
    const country = this.getCountry().toLowerCase();
    const names = (list: readonly string[] | undefined): string[] => (list ?? []).map((name) => String(name).toLowerCase());
    if (names(countries).length > 0 && !names(countries).includes(country)) return false;
    return !names(exceptionCountries).includes(country);
  }

  getGender(): string | undefined {
    return this.gender;
  }

  getBirthdate(): string | undefined {
    return this.birthdate;
  }

  getEmail(): string | undefined {
    return this.email;
  }

  /** Fills only what is still unset. */
  setUserInfo(info: UserInfo): void {
    for (const field of CONTACT_FIELDS) {
      const value = info[field];
      if (!this[field] && typeof value === 'string') this[field] = value;
    }
    const country = info.country || info.homeCountry;
    if (!this.country && typeof country === 'string') this.country = country;
  }

  validateSetReferrerSource(_validator: RuleContext, source: unknown): ValidationResult {
    return resultOf(typeof source === 'string' ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  /** The first source that is not blank stays. */
  setReferrerSource(source: string): void {
    if (isBlank(this.referrerSource)) this.referrerSource = source;
  }

  validateSetGameLoaded(_validator: RuleContext): ValidationResult {
    return valid();
  }

  setGameLoaded(): void {
    this.gameLoaded = true;
  }

  /** The day's clean-up of request counters and open challenges. */
  commitSetGameLoaded(committer: RuleContext): void {
    this.cleanUpTheDay(committer.today());
  }

  validateChangeSettings(_validator: RuleContext, settings: unknown): ValidationResult {
    return resultOf(isSettingsRecord(settings) ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  /** Takes every member of the record; the other settings stay. */
  changeSettings(settings: ProfileSettings): void {
    this.settings = { ...(this.settings ?? {}), ...settings };
  }

  getSettings(): ProfileSettings | undefined {
    return this.settings;
  }

  getSettingsValue<K extends keyof ProfileSettings>(key: K): ProfileSettings[K] | undefined {
    return this.settings?.[key];
  }

  /** The stored music and sound switches, a copy; nothing while none (or a damaged record) is stored. */
  getAudioSwitches(): AudioSwitches | undefined {
    const stored = this.getSettingsValue(AUDIO_SETTING);
    return isAudioSwitches(stored) ? { bg: stored.bg, sfx: stored.sfx } : undefined;
  }

  /** The settings record that stores the switches, for a `changeSettings` action. */
  audioSwitchesSetting(switches: Readonly<AudioSwitches>): ProfileSettings {
    return { [AUDIO_SETTING]: { bg: switches.bg, sfx: switches.sfx } };
  }
}
