/**
 * The steps of start-up, each small and on its own, that main.ts runs in their order. Everything a
 * step needs is handed to it or read from the layers below; none of them draws a screen.
 */
import type { App } from 'vue';
import { installGlobalProperties } from './globalProperties';
import { countChanges } from './changes';
import { startNavigator } from './navigator';
import { setGlobal } from '@/base/globals';
import { defaultSettings, parseSettings, useSettings, type DeploymentSettings as Settings } from '@/base/settings';
import { confirm, toast } from '@/base/feedback';
import { APP_VERSION } from '@/base/identity';
import { ENTRY_ROUTE, LOGIN_ROUTE } from '@/base/navigation';
import { whenIdle } from '@/base/idle';
import { OUTBOX_KEY } from '@/common/outbox/key';
import { installRequestLayer, ReportedError } from '@/net/http';
import { fetchJson } from '@/net/fetchJson';
import { platform, startPlatform, type Shell } from '@/platform';
import { setPlatformHost } from '@/platform/host';

/** A rejection that the request layer already reported to the user needs no further handling. */
export function installRejectionHandler(): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof ReportedError) event.preventDefault();
  });
}

/** The deployment settings next to index.html; the defaults when they cannot be read. */
export async function readSettings(origin: string): Promise<Settings> {
  try {
    // index.html preloads this file, so reading it costs no extra round trip.
    const { status, body } = await fetchJson(new URL('config.json', window.location.href).href);
    return parseSettings(status === 200 ? body : {}, origin);
  } catch {
    return parseSettings({ ...defaultSettings }, origin);
  }
}

/** Whether an overlay (a popup other than a toast, the scan sheet, the document sheet) is showing. */
export function overlayOpen(): boolean {
  const open = document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast), .q-scan, .q-doc-sheet');
  // Hidden overlays are display:none and have no boxes.
  return Array.from(open).some((el) => el.getClientRects().length > 0);
}

/** The settings in force, and the device services with what they are handed. */
export function installDevice(settings: Settings): Promise<Shell> {
  useSettings(settings);
  setPlatformHost({ appVersion: APP_VERSION, toast, confirm });
  return startPlatform({ overlayOpen });
}

/** Global values and formatters, readable by name from every template; then the request layer, which fixes its operation base from them now. */
export function installGlobals(app: App, settings: Settings): void {
  installGlobalProperties(app);
  setGlobal('baseImageUrl', settings.baseImageUrl);
  setGlobal('version_android', settings.version_android);
  setGlobal('version_ios', settings.version_ios);
  installRequestLayer(settings.baseImageUrl);
  // Every call that may change the server's data is counted from the first on: lists read before one reload.
  countChanges();
  // The operations catalogue (src/net/catalogue) is a module that screens import; nothing to install.
}

/** The tab's own storage, which a reload keeps and a new start does not; none when it is disabled. */
function tabStorage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The navigation stack, with the login or home as its first screen (or the screens a reload keeps). */
export function openFirstScreen(shell: Shell, loggedIn: boolean): Promise<void> {
  return startNavigator(
    { history: true, overlayOpen, quit: shell.quit ?? (() => history.back()), keep: tabStorage(), first: loggedIn ? ENTRY_ROUTE : LOGIN_ROUTE },
    window.location.hash,
  );
}

/**
 * Enter and Space press whatever is drawn as a button, everywhere. The first screen's own fields
 * and buttons are real ones that need none of it, so its code is fetched once that screen is up.
 */
export function pressKeysEverywhere(): void {
  void import('./keyPresses').then((m) => void m.pressWithKeys(document), () => undefined);
}

/** Room-check work saved with no network goes out once the first screen is up (its code only when some waits). */
export function sendWaitingChecks(): void {
  if (!platform().kv.get(OUTBOX_KEY)) return;
  void import('@/pages/product/checkProduct/checkOutbox').then((m) => m.startOutbox(), () => undefined);
}

/** Taps that read ahead, from a chunk of their own fetched while the device is idle. */
export function startQuickTapsWhenIdle(): void {
  whenIdle(() => void import('./quickTaps').then((m) => m.startQuickTaps(), () => undefined), 2000, 100);
}
