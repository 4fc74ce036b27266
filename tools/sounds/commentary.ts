/**
 * What the commentator and the players say, and in which synthesised voice:
 * the lines of each commentary store and the 21 player voices, each with its
 * own accent, voice colour, pitch and pace.
 */

/** An espeak-ng voice: language and variant ("en-gb+m3"), pitch 0 to 99, words a minute. */
export interface SpeechVoice {
  voice: string;
  pitch: number;
  wordsPerMinute: number;
}

/** How loud the crowd under a call is, in dB below the speech. */
export type CrowdMood = 'calm' | 'excited';

export interface CommentaryLine {
  /** Path below sounds/, without extension. */
  name: string;
  /** SSML body: plain words, with <prosody> where the call rises. */
  ssml: string;
  mood: CrowdMood;
}

export const COMMENTATOR: SpeechVoice = { voice: 'en-gb-x-rp+Michael', pitch: 46, wordsPerMinute: 168 };

/** A call shouted high and drawn out, as a commentator does at a goal. */
const shout = (words: string): string => `<prosody pitch="+35%" range="x-high" rate="85%" volume="loud">${words}</prosody>`;
/** The long call of a goal, the vowel held as the ball hits the net. */
const longShout = (words: string): string => `<prosody pitch="+40%" range="x-high" rate="40%" volume="x-loud">${words}</prosody>`;

const lines = (folder: string, mood: CrowdMood, ssml: readonly string[]): CommentaryLine[] =>
  ssml.map((text, k) => ({ name: `${folder}/${k + 1}`, ssml: text, mood }));

export const COMMENTARY_LINES: readonly CommentaryLine[] = [
  ...lines('commentary/goal', 'excited', [
    `${longShout('Goal')}! What a strike!`,
    `${shout('Goal! Goal!')} Right into the back of the net!`,
    `${shout('He scores!')} A brilliant finish!`,
    `${shout('What a goal!')} The stadium is on its feet!`,
    `${longShout('Goal')}! The keeper had no chance!`,
    `${shout("It's in!")} What a moment for the fans!`,
  ]),
  ...lines('commentary/match_lose', 'calm', [
    'And that is full time. Hard luck today, they will come back stronger.',
  ]),
  ...lines('commentary/match_start', 'calm', [
    'Welcome to the stadium! The teams are out, and we are ready for kick off.',
    'A full house here tonight. The referee checks his watch, and we are under way!',
    `The players take their places. ${shout('Here we go!')}`,
    'What an atmosphere! Both sides need the points today.',
    'Good evening, and welcome to a big match. Let the game begin!',
    'The crowd is singing, the pitch is perfect. Kick off!',
    'Both teams look sharp in the warm up. This should be a cracking game.',
  ]),
  ...lines('commentary/match_win', 'excited', [
    `${shout('Full time!')} A great win for the home side!`,
    `${shout('Victory!')} What a performance from start to finish!`,
    `The referee blows the final whistle. ${shout('They have done it!')}`,
    `${shout('Three points!')} The fans will remember this one!`,
  ]),
  { name: 'replay/2', ssml: `Let's see that again. ${shout('What a goal!')}`, mood: 'excited' },
  { name: 'replay/football_passing', ssml: 'And back to the action. The ball is passed around at the back.', mood: 'calm' },
];

/**
 * The players' voices, one a voice number. Accents, voice colours, pitches
 * and paces are spread so that no two sound alike on the pitch.
 */
export const PLAYER_VOICES: readonly SpeechVoice[] = [
  { voice: 'en-gb+m1', pitch: 15, wordsPerMinute: 170 },
  { voice: 'en-us+m2', pitch: 45, wordsPerMinute: 195 },
  { voice: 'en-gb-scotland+m3', pitch: 75, wordsPerMinute: 220 },
  { voice: 'en-029+m4', pitch: 26, wordsPerMinute: 185 },
  { voice: 'en-gb-x-gbclan+m5', pitch: 56, wordsPerMinute: 210 },
  { voice: 'en-us-nyc+m6', pitch: 86, wordsPerMinute: 175 },
  { voice: 'en-gb-x-gbcwmd+m7', pitch: 38, wordsPerMinute: 200 },
  { voice: 'en-gb-x-rp+Andy', pitch: 68, wordsPerMinute: 225 },
  { voice: 'en-us+Mike', pitch: 19, wordsPerMinute: 190 },
  { voice: 'en-gb+Michael', pitch: 49, wordsPerMinute: 215 },
  { voice: 'en-029+Gene', pitch: 79, wordsPerMinute: 180 },
  { voice: 'en-gb-scotland+Lee', pitch: 30, wordsPerMinute: 205 },
  { voice: 'en-us+paul', pitch: 60, wordsPerMinute: 170 },
  { voice: 'en-gb+edward', pitch: 90, wordsPerMinute: 195 },
  { voice: 'en-us-nyc+david', pitch: 41, wordsPerMinute: 220 },
  { voice: 'en-gb-x-gbclan+john', pitch: 71, wordsPerMinute: 185 },
  { voice: 'en-gb-x-rp+norbert', pitch: 23, wordsPerMinute: 210 },
  { voice: 'en-gb+croak', pitch: 53, wordsPerMinute: 175 },
  { voice: 'en-us+klatt2', pitch: 83, wordsPerMinute: 200 },
  { voice: 'en-029+max', pitch: 34, wordsPerMinute: 225 },
  { voice: 'en-gb-x-gbcwmd+Jacky', pitch: 64, wordsPerMinute: 190 },
];

/** Line 1: asking for the ball in his own half; line 2: in the attacking third; line 3: at his goal. */
const CALLS: readonly (readonly string[])[] = [
  ['Here!', 'Pass!', 'To me!', 'Over here!', 'Pass it!', "I'm free!", 'Square it!'],
  ['Yes!', 'Now!', 'Through!', 'Cross it!', 'On me!', 'In behind!', 'Play it in!'],
  ['Goal!', 'Yes!', 'Get in!', 'Come on!', 'What a goal!', 'Yeah!', 'Get in there!'],
];

export interface PlayerCall {
  name: string;
  text: string;
  voice: SpeechVoice;
}

/**
 * Every player's three calls. Each list has seven calls: the first seven
 * voices take the same place in each list, the next seven step one further
 * in each next list, the last seven two, so no two voices say the same three.
 */
export const PLAYER_CALLS: readonly PlayerCall[] = PLAYER_VOICES.flatMap((voice, v) =>
  CALLS.map((calls, k) => ({
    name: `commentary/player/p${v + 1}/${k + 1}`,
    text: calls[(v + k * Math.floor(v / calls.length)) % calls.length]!,
    voice,
  })));
