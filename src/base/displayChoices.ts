import { platform } from '@/platform';
import { applyScheme, COLOUR_SCHEME_KEY, schemeOf, systemDark, type SchemeChoice } from './colourScheme';
import { applyTextScale, LARGE_TEXT_SCALE, readTextScale, TEXT_SCALE_KEY } from './textScale';

// The colour scheme and 大字模式 are chosen in 个人中心 only: the choices and their setters come with
// that screen's code, while start-up applies what is kept (colourScheme.ts, textScale.ts).

export const SCHEME_CHOICES: readonly { value: SchemeChoice; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

/** Shows the chosen scheme at once, then keeps the choice on the device. */
export function setSchemeChoice(choice: SchemeChoice): Promise<void> {
  applyScheme(schemeOf(choice, systemDark()));
  return choice === 'system' ? platform().kv.remove(COLOUR_SCHEME_KEY) : platform().kv.set(COLOUR_SCHEME_KEY, choice);
}

export function largeText(): boolean {
  return readTextScale() > 1;
}

/** Shows the new size at once, then keeps it on the device. */
export function setLargeText(on: boolean): Promise<void> {
  applyTextScale(on ? LARGE_TEXT_SCALE : 1);
  // Vant measures some widgets (the tab line, pickers) on resize only.
  window.dispatchEvent(new Event('resize'));
  return on ? platform().kv.set(TEXT_SCALE_KEY, String(LARGE_TEXT_SCALE)) : platform().kv.remove(TEXT_SCALE_KEY);
}
