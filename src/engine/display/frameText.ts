/**
 * The drawing-command frame's text form: commands joined with "~", each its
 * name and fields joined with ";". Texts inside a command are escaped so that
 * a drawn text holding a separator cannot end its command or start another.
 */
import type { FrameRecording } from './FrameRecording';
import { numberText } from './numberText';
import type { FrameImage } from './ProxyCanvas';

export const COMMAND_SEPARATOR = '~';
export const FIELD_SEPARATOR = ';';

/** The commands a frame carries; the native renderers and the page replay draw every one. */
export const FRAME_COMMANDS = [
  'clr', 'img', 'scale', 'trans', 'save', 'restr', 'fillStyle', 'strokeStyle', 'globalAlpha', 'composite', 'lineWidth',
  'fillRect', 'arc', 'grad', 'fillText', 'strokeText', 'beginPath', 'moveTo', 'lineTo', 'fill', 'stroke',
] as const;
export type FrameCommand = (typeof FRAME_COMMANDS)[number];

/**
 * Text settings that only the page replay applies: the frame text leaves
 * them out, as the native renderers draw texts in their own font and
 * without shadow. Without them the page would draw every text in its
 * canvas's default font.
 */
export const PAGE_TEXT_SETTINGS = ['font', 'shadowOffsetX', 'shadowOffsetY', 'shadowBlur', 'shadowColor'] as const;
export type PageTextSetting = (typeof PAGE_TEXT_SETTINGS)[number];
/** What a recording holds: the frame's commands and the page's own text settings. */
export type RecordedCommand = FrameCommand | PageTextSetting;

// Percent escapes, so that a native renderer can use its platform's standard percent-decoding.
const ESCAPES: Record<string, string> = { '%': '%25', ';': '%3B', '~': '%7E' };
const UNESCAPES: Record<string, string> = { '%25': '%', '%3B': ';', '%7E': '~' };

/** A text as a frame field: "%", ";" and "~" become "%25", "%3B" and "%7E". */
export function escapeFrameText(text: string): string {
  if (!/[%;~]/.test(text)) return text;
  return text.replace(/[%;~]/g, (c) => ESCAPES[c]!);
}

/** The inverse of `escapeFrameText`; any other "%" sequence is left as it is. */
export function unescapeFrameText(field: string): string {
  if (!field.includes('%')) return field;
  return field.replace(/%(25|3B|7E)/gi, (seq) => UNESCAPES[seq.toUpperCase()]!);
}

/** One command's text: the name and its fields, "save;" for a command without fields. */
export function commandText(name: FrameCommand, fields: readonly (string | number)[]): string {
  return fields.length === 0 ? `${name}${FIELD_SEPARATOR}` : `${name}${FIELD_SEPARATOR}${fields.join(FIELD_SEPARATOR)}`;
}

/**
 * Each command's fields in frame order: "n" a number, "t" a text, "h" the
 * optional last text (the image highlight, written only when set), "i" the
 * picture, which is not written: it travels as the asset id that follows it.
 */
const FIELDS: { readonly [C in RecordedCommand]: string } = {
  clr: 'nnnn', img: 'innnnnnnnnh', scale: 'nn', trans: 'nn', save: '', restr: '', fillStyle: 't', strokeStyle: 't',
  globalAlpha: 'n', composite: 't', lineWidth: 'n', fillRect: 'nnnn', arc: 'nnn', grad: 'nnntt', fillText: 'tnn',
  strokeText: 'tnn', beginPath: '', moveTo: 'nn', lineTo: 'nn', fill: '', stroke: '',
  font: 't', shadowOffsetX: 'n', shadowOffsetY: 'n', shadowBlur: 'n', shadowColor: 't',
};

const PAGE_ONLY: ReadonlySet<string> = new Set(PAGE_TEXT_SETTINGS);

function isPageTextSetting(name: RecordedCommand): name is PageTextSetting {
  return PAGE_ONLY.has(name);
}

const COMMAND_NAMES: ReadonlySet<string> = new Set(FRAME_COMMANDS);

function isFrameCommand(name: string): name is FrameCommand {
  return COMMAND_NAMES.has(name);
}

/** The recorded commands as the frame's command texts, in order; the page's own text settings are passed over. */
export function commandTexts(recording: FrameRecording): string[] {
  const { names, numbers, texts } = recording;
  const out: string[] = [];
  let n = 0;
  let t = 0;
  for (let i = 0; i < recording.count; i++) {
    const name = names[i]!;
    const fields: string[] = [];
    for (const kind of FIELDS[name]) {
      if (kind === 'n') fields.push(numberText(numbers[n++]!));
      else if (kind === 't') fields.push(escapeFrameText(texts[t++]!));
      else if (kind === 'h') {
        const field = texts[t++]!;
        if (field !== '') fields.push(field);
      }
    }
    if (isPageTextSetting(name)) continue;
    out.push(commandText(name, fields));
  }
  return out;
}

/** The whole frame text: the command texts joined with "~", the empty text for no command. */
export function frameTextOf(recording: FrameRecording): string {
  return commandTexts(recording).join(COMMAND_SEPARATOR);
}

/**
 * Reads one command text into the recording, finding "img" pictures by their
 * asset id; an unknown command is reported and passed over.
 */
export function readCommandText(recording: FrameRecording, command: string, images: (assetId: number) => FrameImage | undefined): void {
  const cut = command.indexOf(FIELD_SEPARATOR);
  const name = cut < 0 ? command : command.slice(0, cut);
  if (!isFrameCommand(name)) {
    KX.Report.error(`[KX Error]: KX.ProxyCanvas: unknown drawing command [${name}]`);
    return;
  }
  const rest = cut < 0 ? '' : command.slice(cut + 1);
  const fields = rest === '' ? [] : rest.split(FIELD_SEPARATOR);
  recording.command(name);
  let f = 0;
  for (const kind of FIELDS[name]) {
    if (kind === 'i') recording.image(images(Number(fields[0])));
    else if (kind === 'n') recording.number(Number(fields[f++]));
    else if (kind === 't') recording.text(unescapeFrameText(fields[f++] ?? ''));
    else recording.text(fields[f++] ?? '');
  }
}
