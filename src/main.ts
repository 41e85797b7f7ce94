import { createApp } from 'vue';
import './app/base.css';
import './app/targets.css';
import App from './app/Shell.vue';
import {
  installDevice, installGlobals, installRejectionHandler, openFirstScreen, pressKeysEverywhere, readSettings, sendWaitingChecks, startQuickTapsWhenIdle,
} from './app/startup';
import { keepAppFiles, takeWaitingVersion } from './app/serviceWorker';
import { prefetchScreen } from './app/screens';
import { dismissBoot } from './base/boot';
import { readSession } from './base/session';
import { ENTRY_ROUTE } from './base/navigation';
import { applyTextScale, readTextScale } from './base/textScale';
import { startColourScheme } from './base/colourScheme';

// Start-up in its order; each step finishes before the next.
async function start() {
  performance.mark('qorvex:start');
  installRejectionHandler();
  // A new version downloaded during an earlier use is taken now, before any screen is open.
  if (await takeWaitingVersion()) return;
  // The host that serves the app is also the demo server's address.
  const settings = await readSettings(window.location.origin);
  performance.mark('qorvex:settings');
  const shell = await installDevice(settings);
  // The device's text size and colour scheme, before anything is drawn.
  applyTextScale(readTextScale());
  startColourScheme();
  // Nobody logged in: the login is the first screen (home would only hand over to it). Otherwise
  // home's code is asked for now, while the root is built.
  const loggedIn = readSession() !== null;
  if (loggedIn) void prefetchScreen(ENTRY_ROUTE);

  const app = createApp(App);
  installGlobals(app, settings);
  app.mount('#app');
  performance.mark('qorvex:mounted');
  // The first screen is drawn in a task of its own: a slow phone is never held long at start.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await openFirstScreen(shell, loggedIn);
  performance.mark('qorvex:first-screen');
  shell.firstScreenShown();
  pressKeysEverywhere();
  keepAppFiles();
  sendWaitingChecks();
  startQuickTapsWhenIdle();
  // Without a session the login screen takes over the static login; otherwise it just goes.
  if (loggedIn) dismissBoot();
}

void start();
