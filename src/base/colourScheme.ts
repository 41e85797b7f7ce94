import { shallowRef } from 'vue';
import { platform } from '@/platform';

/** Key-value key of the colour scheme chosen in 个人中心; nothing stored follows the phone. */
export const COLOUR_SCHEME_KEY = 'colourScheme';
/** Vant's own dark class: its sheets and ours (base.css) give every colour role its dark value under it. */
export const DARK_CLASS = 'van-theme-dark';

export type SchemeChoice = 'system' | 'light' | 'dark';
export type Scheme = Exclude<SchemeChoice, 'system'>;

/** The browser's bar above the app takes the colour of the title bar. */
const BAR_COLOUR: Record<Scheme, string> = { light: '#ffffff', dark: '#1c1c1e' };
const DARK_QUERY = '(prefers-color-scheme: dark)';

export function readSchemeChoice(): SchemeChoice {
  const stored = platform().kv.get(COLOUR_SCHEME_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function schemeOf(choice: SchemeChoice, systemDark: boolean): Scheme {
  if (choice !== 'system') return choice;
  return systemDark ? 'dark' : 'light';
}

/** Whether the dark scheme is drawn now: screens with a picture drawn for each scheme pick by it. */
export const darkScheme = shallowRef(false);

const systemQuery = (): MediaQueryList | undefined => (typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined);
export const systemDark = () => systemQuery()?.matches === true;

export function applyScheme(scheme: Scheme, root: HTMLElement = document.documentElement): void {
  const dark = scheme === 'dark';
  root.classList.toggle(DARK_CLASS, dark);
  darkScheme.value = dark;
  // Form controls and the browser's own drawings (scroll bars, date wheels) follow too.
  root.style.colorScheme = scheme;
  root.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', BAR_COLOUR[scheme]);
}

let following = false;

/**
 * Applies the kept choice (index.html applied it already for the first paint) and, while the choice
 * is 跟随系统, follows the phone when its scheme changes.
 */
export function startColourScheme(): void {
  applyScheme(schemeOf(readSchemeChoice(), systemDark()));
  if (following) return;
  following = true;
  systemQuery()?.addEventListener('change', () => applyScheme(schemeOf(readSchemeChoice(), systemDark())));
}
