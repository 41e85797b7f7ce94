import type { Component } from 'vue';
import type { RouteEntry } from '@/base/page';
import { findRoute } from './routes';
import { installFormatters } from './globalProperties';
import LoginScreen from '@/pages/login/login.vue';
import { importOnce } from '@/base/importOnce';
import { loadOperations } from '@/net/catalogue';

type Loader = () => Promise<{ default: Component }>;

// A cold first visit always opens the login: it ships in the entry chunk. Every other screen is
// its own chunk, fetched when it is first opened (or ahead of that while idle).
const eager: Record<string, Component> = {
  'pages/login/login': LoginScreen,
};

// Home is the first screen of a user who is logged in, whose phone keeps the app's files: its chunk
// is asked for directly, without the table of the other screens.
const direct: Record<string, Loader> = {
  'pages/index/index': () => import('@/pages/index/index.vue'),
};

// The table of the other screens' chunks is a chunk of its own, so that the first screen does not
// carry it; it is fetched with the first screen opened after it, or ahead of that while idle.
const directory = () => importOnce('app/screenDirectory', () => import('./screenDirectory'));

async function loaderFor(path: string): Promise<Loader | undefined> {
  return direct[path] ?? (await directory()).screens[`../${path}.vue`];
}

/**
 * A part of the page frame that neither first screen (login, home) draws: it comes with the code of
 * the first screen that does, so that it is there before that screen is drawn.
 */
function framePart(name: string, load: () => Promise<{ default: Component }>) {
  let part: Component | null = null;
  return {
    load: async () => {
      part ??= (await importOnce(name, load)).default;
    },
    get: () => part,
  };
}

const pullDown = framePart('app/PullDown', () => import('./PullDown'));
const titleBar = framePart('app/TitleBar', () => import('./TitleBar.vue'));

/** The pull-down wrapper, once a screen that pulls down has been loaded. */
export const pullDownWrapper = (): Component | null => pullDown.get();

/** The title bar, once a screen that has one has been loaded. */
export const titleBarComponent = (): Component | null => titleBar.get();

async function loadComponent(path: string): Promise<Component> {
  const ready = eager[path];
  if (ready) return ready;
  const load = await loaderFor(path);
  if (!load) throw new Error(`no screen for ${path}`);
  // Screens from the table apply the global formatters in their templates.
  const [module] = await Promise.all([importOnce(path, load), direct[path] ? undefined : installFormatters()]);
  return module.default;
}

/**
 * A screen's route: the first screens' are known at start, the others' come with the table of the
 * screens' chunks. Unknown when there is no such screen, or the table could not be fetched.
 */
export async function lookUpRoute(path: string): Promise<RouteEntry | undefined> {
  const known = findRoute(path);
  if (known) return known;
  try {
    await directory();
  } catch {
    // told by whoever wanted the screen
  }
  return findRoute(path);
}

/** Resolves the component of a route (the build makes sure that every route has its screen). */
export async function loadScreen(path: string): Promise<Component> {
  const route = await lookUpRoute(path);
  const barred = route?.nav === 'standard' || route?.nav === 'titleOnly';
  // Every screen but the login calls operations beyond the login: their table comes with its code.
  // Its failure is left to the screen's first call, which tells the user and tries it again.
  const table = eager[path] ? undefined : loadOperations().catch(() => undefined);
  const [component] = await Promise.all([loadComponent(path), route?.pullDown ? pullDown.load() : undefined, barred ? titleBar.load() : undefined, table]);
  return component;
}

/** Fetches a screen's code ahead of its first opening; a failure is left for the opening to report. */
export async function prefetchScreen(path: string): Promise<void> {
  if (eager[path]) return;
  try {
    await loadScreen(path);
  } catch {
    // the screen's own opening asks again and says what went wrong
  }
}
