import { Refusal } from './envelope';

// Control characters other than line breaks: they garble lists and logs and no form types them.
// Format characters (bidirectional overrides, zero-width spaces, the soft hyphen …) and the line
// and paragraph separators go too: invisible on screen, they let a name or a phone number show
// as another.
// The zero-width joiner stays only inside an emoji sequence (a family, a person at work), which it
// holds together.
// eslint-disable-next-line no-control-regex -- matching them is the point
const CONTROLS = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]|(?!\u200D)\p{Cf}/gu;
const LOOSE_JOINER = /(?<![\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F])\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

/** Limits of the texts that applications keep. */
export const THEME_LIMIT = 100;
export const DESCRIPTION_LIMIT = 500;
export const REMARK_LIMIT = 200;

export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '').replace(LOOSE_JOINER, '');
}

/** A text that a record keeps: control characters removed, trimmed, at most `max` characters. */
export function storedText(raw: unknown, label: string, max: number): string {
  const text = withoutControls(raw === undefined || raw === null ? '' : String(raw)).trim();
  if ([...text].length > max) throw new Refusal(`${label}不能超过${max}字`);
  return text;
}
