import { createApp } from 'vue';
import './app/base.css';
import './app/targets.css';
import App from './app/Shell.vue';
import { installGlobalProperties } from './app/globalProperties';
import { setGlobal } from './base/globals';
import { defaultSettings, parseSettings, useSettings } from './base/settings';
import { startNavigator } from './app/navigator';
import { keepAppFiles, takeWaitingVersion } from './app/serviceWorker';
import { whenIdle } from './base/idle';
import { dismissBoot } from './base/boot';
import { readSession } from './base/session';
import { prefetchScreen } from './app/screens';
import { ENTRY_ROUTE, LOGIN_ROUTE } from './base/navigation';
import { platform, startPlatform } from './platform';
import { OUTBOX_KEY } from './pages/product/checkProduct/outboxKey';
import { applyTextScale, readTextScale } from './base/textScale';
import { setPlatformHost } from './platform/host';
import { APP_VERSION } from './base/identity';
import { confirm, toast } from './base/feedback';
import { installRequestLayer, ReportedError } from './net/http';
import { fetchJson } from './net/transfer';

/** The host that serves the app, which is also the demo server's address. */
const origin = window.location.origin;

async function readSettings() {
  try {
    // index.html preloads this file, so reading it costs no extra round trip.
    const { status, body } = await fetchJson(new URL('config.json', window.location.href).href);
    return parseSettings(status === 200 ? body : {}, origin);
  } catch {
    return parseSettings({ ...defaultSettings }, origin);
  }
}

// A rejection that the request layer already reported to the user needs no further handling.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ReportedError) event.preventDefault();
});

/** The tab's own storage, which a reload keeps and a new start does not; none when it is disabled. */
function tabStorage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

function overlayOpen(): boolean {
  const open = document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast), .q-scan, .q-doc-sheet');
  // Hidden overlays are display:none and have no boxes.
  return Array.from(open).some((el) => el.getClientRects().length > 0);
}

async function start() {
  performance.mark('qorvex:start');
  // A new version downloaded during an earlier use is taken now, before any screen is open.
  if (await takeWaitingVersion()) return;
  const settings = await readSettings();
  performance.mark('qorvex:settings');
  useSettings(settings);
  setPlatformHost({ appVersion: APP_VERSION, toast, confirm });
  const shell = await startPlatform({ overlayOpen });
  // The device's text size, before anything is drawn.
  applyTextScale(readTextScale());
  // Nobody logged in: the login is the first screen (home would only hand over to it). Otherwise
  // home's code is asked for now, while the root is built.
  const loggedIn = readSession() !== null;
  if (loggedIn) void prefetchScreen(ENTRY_ROUTE);

  // Root and global state.
  const app = createApp(App);
  // Global values and formatters, readable by name from every template.
  installGlobalProperties(app);
  setGlobal('baseImageUrl', settings.baseImageUrl);
  setGlobal('version_android', settings.version_android);
  setGlobal('version_ios', settings.version_ios);
  // The request layer fixes its operation base from the root's state now.
  installRequestLayer(settings.baseImageUrl);
  // The operations catalogue (src/net/catalogue) is a module that screens import; nothing to install.
  app.mount('#app');
  performance.mark('qorvex:mounted');
  // The first screen is drawn in a task of its own: a slow phone is never held long at start.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await startNavigator(
    { history: true, overlayOpen, quit: shell.quit ?? (() => history.back()), keep: tabStorage(), first: loggedIn ? ENTRY_ROUTE : LOGIN_ROUTE },
    window.location.hash,
  );
  performance.mark('qorvex:first-screen');
  shell.firstScreenShown();
  keepAppFiles();
  // Room-check work saved with no network goes out once the first screen is up (its code only when some waits).
  if (platform().kv.get(OUTBOX_KEY)) void import('./pages/product/checkProduct/outboxSender').then((m) => m.startOutbox(), () => undefined);
  whenIdle(() => void import('./app/quickTaps').then((m) => m.startQuickTaps(), () => undefined), 2000, 100);
  // Without a session the login screen takes over the static login; otherwise it just goes.
  if (loggedIn) dismissBoot();
}

void start();
