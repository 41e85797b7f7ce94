import { platform } from '@/platform';

/** Key-value key of the device's text size. */
export const TEXT_SCALE_KEY = 'textScale';
/** 大字模式 draws every text this many times its size. */
export const LARGE_TEXT_SCALE = 1.3;

/** The stored scale; nothing stored, or a value that is no sensible scale, reads as normal size. */
export function readTextScale(): number {
  const stored = platform().kv.get(TEXT_SCALE_KEY);
  const scale = stored === null ? NaN : Number(stored);
  return Number.isFinite(scale) && scale >= 1 && scale <= 2 ? scale : 1;
}

/** base.css sizes the root text as the browser's default size times `--q-text-scale`. */
export function applyTextScale(scale: number, root: HTMLElement = document.documentElement): void {
  if (scale === 1) root.style.removeProperty('--q-text-scale');
  else root.style.setProperty('--q-text-scale', String(scale));
}
