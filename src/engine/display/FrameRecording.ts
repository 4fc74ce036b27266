import type { RecordedCommand } from './frameText';
import type { FrameImage } from './ProxyCanvas';

const FIRST_CAPACITY = 1024;

/**
 * One frame's drawing commands as recorded, before any text is made of them:
 * the command names, their number fields, their text fields and their
 * images, each in recording order in a flat list of its own. The page
 * replays it as it stands, the page's own text settings included; the frame
 * text is written from it only for the apps. Each command's fields are those
 * of its text form (frameText.ts), numbers already rounded where the frame
 * rounds them.
 */
export class FrameRecording {
  /** Commands recorded since the last `clear`. */
  count = 0;
  /** The command names, `count` of them. */
  readonly names: RecordedCommand[] = [];
  /** The number fields of all commands, `numberCount` of them; grown by doubling. */
  numbers = new Float64Array(FIRST_CAPACITY);
  numberCount = 0;
  /** The text fields (colours, operation names, drawn texts, highlights), `textCount` of them, unescaped. */
  readonly texts: string[] = [];
  textCount = 0;
  /** The pictures of the "img" commands; undefined where a frame text named an asset id no image is known for. */
  readonly images: (FrameImage | undefined)[] = [];
  imageCount = 0;

  /** Starts a command; its fields follow. */
  command(name: RecordedCommand): void {
    this.names[this.count++] = name;
  }

  number(value: number): void {
    if (this.numberCount === this.numbers.length) {
      const grown = new Float64Array(this.numbers.length * 2);
      grown.set(this.numbers);
      this.numbers = grown;
    }
    this.numbers[this.numberCount++] = value;
  }

  text(value: string): void {
    this.texts[this.textCount++] = value;
  }

  image(value: FrameImage | undefined): void {
    this.images[this.imageCount++] = value;
  }

  /** Forgets the commands; the lists keep their room for the next frame. */
  clear(): void {
    this.count = 0;
    this.numberCount = 0;
    this.textCount = 0;
    this.imageCount = 0;
  }
}
