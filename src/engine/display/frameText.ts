/**
 * The drawing-command frame's text form: commands joined with "~", each its
 * name and fields joined with ";". Texts inside a command are escaped so that
 * a drawn text holding a separator cannot end its command or start another.
 */
export const COMMAND_SEPARATOR = '~';
export const FIELD_SEPARATOR = ';';

/** The commands a frame carries; the native renderers and the page replay draw every one. */
export const FRAME_COMMANDS = [
  'clr', 'img', 'scale', 'trans', 'save', 'restr', 'fillStyle', 'strokeStyle', 'globalAlpha', 'composite', 'lineWidth',
  'fillRect', 'arc', 'grad', 'fillText', 'strokeText', 'beginPath', 'moveTo', 'lineTo', 'fill', 'stroke',
] as const;
export type FrameCommand = (typeof FRAME_COMMANDS)[number];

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
