import { markRaw, nextTick, shallowRef, toRaw, type Component } from 'vue';
import { toast } from '@/base/feedback';
import { createPageContext, type PageContext, type Query } from '@/base/page';
import { ENTRY_ROUTE, provideNavigation } from '@/base/navigation';
import { warmScreens } from './warm';
import { loadScreen, lookUpRoute } from './screens';
import { withLink } from './serviceWorker';
import { buildUrl, parseUrl, resolveRoute, toQuery } from '@/base/url';

export interface StackEntry {
  ctx: PageContext;
  component: Component;
}

interface HistoryState {
  qv: number;
  gen: number;
}

export interface NavigatorOptions {
  /** Mirror the stack into the browser history so that the back button steps back. */
  history?: boolean;
  /** Whether an overlay (dialog, popup, viewer) is open; the back action closes it first. */
  overlayOpen?: () => boolean;
  /** Leaves the application (the back action on the quit screen). */
  quit?: () => void;
  /** Where the stack is kept so that a reload opens the same screens (the tab's session storage). */
  keep?: Storage;
  /**
   * The screen opened at start instead of the entry route (the login, when nobody is logged in:
   * home would only hand over to it). Links into the app then wait for the login.
   */
  first?: string;
}

/** What a reload needs to open a screen again: its route, its query and the fields set on it. */
interface KeptEntry {
  path: string;
  query: Query;
  fields: Record<string, unknown>;
}

interface KeptStack {
  gen: number;
  entries: KeptEntry[];
}

const KEEP_KEY = 'qorvex:stack';

/** The screens that are open, bottom first. Only the top one is visible; all stay mounted. */
export const stack = shallowRef<StackEntry[]>([]);

/**
 * Screens closed a moment ago, newest first, still mounted and hidden, which a reopening may show at
 * once instead of building them anew. The keeper decides which (keptScreens.ts).
 */
export const closedScreens = shallowRef<StackEntry[]>([]);

/** Keeps closed screens for a reopening. Until it has arrived, a closed screen simply goes. */
export interface Keeper {
  /** A screen has been built. */
  built(entry: StackEntry): void;
  /** These screens (top first) are being closed, still drawn as they were. */
  closing(entries: readonly StackEntry[]): void;
  /** A kept screen of this route and query that may be shown as it is, no longer kept. */
  take(path: string, query: Query): StackEntry | null;
  /** Lets every kept screen go (a relaunch). */
  clear(): void;
}

let keeper: Keeper | null = null;

export function installKeeper(next: Keeper | null): void {
  keeper = next;
}

type OpeningWatcher = (opened: boolean) => void;
const openingWatchers: OpeningWatcher[] = [];

/** Told each time a push has put its screen on the stack (true) or could not open it (false). */
export function watchOpenings(fn: OpeningWatcher): void {
  openingWatchers.push(fn);
}

function tellOpening(opened: boolean): void {
  for (const fn of openingWatchers) fn(opened);
}

let options: NavigatorOptions = {};
let nextId = 1;
let generation = Date.now();
let expectedPops = 0;
let popWaiter: (() => void) | null = null;
let queue: Promise<unknown> = Promise.resolve();
let pushing: Promise<void> | null = null;

const top = () => stack.value[stack.value.length - 1];

export function currentRoute(): string {
  return top()?.ctx.route.path ?? ENTRY_ROUTE;
}

function hashOf(entry: StackEntry): string {
  return `#/${buildUrl(entry.ctx.route.path, entry.ctx.query)}`;
}

function writeHistory(mode: 'push' | 'replace', entry: StackEntry): void {
  if (!options.history) return;
  const state: HistoryState = { qv: stack.value.length - 1, gen: generation };
  if (mode === 'push') history.pushState(state, '', hashOf(entry));
  else history.replaceState(state, '', hashOf(entry));
}

/** Steps the browser history back and waits until it has arrived. */
function historyGo(steps: number): Promise<void> {
  if (!options.history || steps <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    expectedPops += 1;
    popWaiter = resolve;
    history.go(-steps);
    // Some browsers drop the event when the page is hidden; do not hang on it.
    setTimeout(() => {
      if (popWaiter === resolve) {
        popWaiter = null;
        expectedPops = Math.max(0, expectedPops - 1);
        resolve();
      }
    }, 600);
  });
}

async function createEntry(path: string, query: Query, fields: Record<string, unknown> = {}): Promise<StackEntry> {
  const route = await lookUpRoute(path);
  if (!route) throw new Error(`unknown route ${path}`);
  // The worker's first fetch of the app's files leaves the link to the code of the screen being opened.
  const component = await withLink(() => loadScreen(path));
  const ctx = createPageContext(nextId++, route, query);
  Object.assign(ctx.fields, fields);
  const entry = { ctx, component: markRaw(component) };
  keeper?.built(entry);
  return entry;
}

// A screen whose code could not be fetched (offline, a failed chunk) opens on the next tap.
function openFailed(error: unknown): void {
  console.error(error);
  toast('页面加载失败，请检查网络后重试', 2000);
}

/** Only what survives JSON: fields holding anything else are left out. */
function plainFields(fields: Record<string, unknown>): Record<string, unknown> {
  try {
    return JSON.parse(JSON.stringify(toRaw(fields))) as Record<string, unknown>;
  } catch {
    return {};
  }
}

function keepStack(): void {
  if (!options.keep) return;
  const kept: KeptStack = {
    gen: generation,
    entries: stack.value.map((e) => ({ path: e.ctx.route.path, query: e.ctx.query, fields: plainFields(e.ctx.fields) })),
  };
  try {
    options.keep.setItem(KEEP_KEY, JSON.stringify(kept));
  } catch {
    // storage full or disabled: a reload then opens the entry screen
  }
}

function setStack(entries: StackEntry[]): void {
  stack.value = entries;
  keepStack();
}

function readKept(): KeptStack | null {
  try {
    const value = JSON.parse(options.keep?.getItem(KEEP_KEY) ?? 'null') as KeptStack | null;
    if (!value || typeof value.gen !== 'number' || !Array.isArray(value.entries) || !value.entries.length) return null;
    // A route no longer known fails as its screen is opened again.
    const valid = value.entries.every((e) => e && typeof e.path === 'string' && e.query && typeof e.query === 'object');
    return valid ? value : null;
  } catch {
    return null;
  }
}

/**
 * After a reload the browser is still on the history entry of the top screen: open the whole stack
 * again, each screen with its query and the fields set on it. The screens below are shown (and
 * take their pending hand-overs) only when the user comes back to them.
 */
async function restoreKept(): Promise<boolean> {
  const kept = readKept();
  const state = history.state as HistoryState | null;
  if (!kept || !state || state.gen !== kept.gen || state.qv !== kept.entries.length - 1) return false;
  const top = kept.entries[kept.entries.length - 1]!;
  if (location.hash !== `#/${buildUrl(top.path, top.query)}`) return false;
  const entries: StackEntry[] = [];
  for (const e of kept.entries) {
    try {
      entries.push(await createEntry(e.path, e.query, e.fields && typeof e.fields === 'object' ? e.fields : {}));
    } catch (error) {
      console.error(error);
      return false;
    }
  }
  generation = kept.gen;
  setStack(entries);
  return true;
}

/** Closes the top `n` screens. */
function closeTop(n: number): void {
  keeper?.closing(stack.value.slice(stack.value.length - n).reverse());
  setStack(stack.value.slice(0, stack.value.length - n));
}

function target(url: string, extra?: Record<string, unknown>): { path: string; query: Query } {
  const { path, query } = parseUrl(url);
  return { path: resolveRoute(currentRoute(), path), query: { ...query, ...(extra ? toQuery(extra) : {}) } };
}

function runShow(entry: StackEntry | undefined): void {
  if (!entry) return;
  void nextTick(() => entry.ctx.hooks.show.forEach((fn) => fn()));
}

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Opens a screen on top. `url` may be relative to the current screen's folder or absolute;
 * query values in `url` must be percent-encoded, values in `query` are sent exactly as given.
 * A second push while one is still opening is ignored (a double tap opens one screen).
 */
export function push(url: string, query?: Record<string, unknown>): Promise<void> {
  return open(url, query, 'push');
}

function open(url: string, query: Record<string, unknown> | undefined, mode: 'push' | 'replace'): Promise<void> {
  if (pushing) return pushing;
  const { path, query: q } = target(url, query);
  pushing = enqueue(async () => {
    const again = keeper?.take(path, q);
    if (again) {
      // Shown as it was left; its show hooks refresh it as on any return to it.
      setStack([...stack.value, again]);
      writeHistory(mode, again);
      runShow(again);
      tellOpening(true);
      return;
    }
    let entry: StackEntry;
    try {
      entry = await createEntry(path, q);
    } catch (error) {
      openFailed(error);
      tellOpening(false);
      return;
    }
    setStack([...stack.value, entry]);
    writeHistory(mode, entry);
    tellOpening(true);
  }).finally(() => {
    pushing = null;
  });
  return pushing;
}

/** Closes `steps` screens (never the bottom one) and shows the one below. */
export function back(steps = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, steps), stack.value.length - 1);
    if (n <= 0) return;
    closeTop(n);
    runShow(top());
    await historyGo(n);
  });
}

/** Closes every screen and opens `url` as the only one. */
export function relaunch(url: string, query?: Record<string, unknown>): Promise<void> {
  const { path, query: q } = target(url, query);
  return enqueue(async () => {
    let entry: StackEntry;
    try {
      entry = await createEntry(path, q);
    } catch (error) {
      openFailed(error);
      return;
    }
    const below = stack.value.length - 1;
    keeper?.clear();
    stack.value = [];
    await nextTick();
    // The old screens' teardown and the new screen's first render run as separate tasks, so that
    // neither blocks the phone for long (a cold start relaunches the login right after home).
    await new Promise((resolve) => setTimeout(resolve, 0));
    await historyGo(below);
    generation += 1;
    setStack([entry]);
    writeHistory('replace', entry);
  });
}

/** The back control: runs the screen's back-press hooks, then closes it (or leaves on the quit screen). */
export async function backPress(): Promise<void> {
  const entry = top();
  if (!entry) return;
  if (entry.ctx.hooks.backPress.some((fn) => fn() === true)) return;
  if (stack.value.length > 1) await back();
  else if (entry.ctx.route.quit) options.quit?.();
}

function onPopState(event: PopStateEvent): void {
  if (expectedPops > 0) {
    expectedPops -= 1;
    const done = popWaiter;
    popWaiter = null;
    done?.();
    return;
  }
  const state = event.state as HistoryState | null;
  const depth = stack.value.length - 1;
  const entry = top();
  if (!entry) return;
  if (state === null) {
    // The address was changed by hand (a link into the app): open the screen it names on top.
    const { path, query } = parseUrl(location.hash.replace(/^#?\/?/, ''));
    const typed = location.hash;
    void lookUpRoute(path).then((route) => {
      if (top() !== entry) return; // the stack moved on meanwhile
      if (route && typed !== hashOf(entry)) void open(`/${path}`, query, 'replace');
      else writeHistory('replace', entry);
    });
    return;
  }
  const ours = state && state.gen === generation;
  if (options.overlayOpen?.()) {
    // The overlay closes itself on this event; keep the screen and restore its history entry.
    history.pushState({ qv: depth, gen: generation } satisfies HistoryState, '', hashOf(entry));
    return;
  }
  if (depth === 0) {
    if (!ours && entry.ctx.route.quit) history.back(); // older entries of an earlier launch: keep leaving
    else if (!ours) writeHistory('push', entry); // nothing below: stay
    return;
  }
  const steps = ours ? Math.max(1, depth - state.qv) : 1;
  if (entry.ctx.hooks.backPress.some((fn) => fn() === true)) {
    history.pushState({ qv: depth, gen: generation } satisfies HistoryState, '', hashOf(entry));
    return;
  }
  const n = Math.min(steps, depth);
  closeTop(n);
  if (!ours) writeHistory('replace', top()!);
  runShow(top());
}

/** Opens the entry route (and a screen named by the address, for links into the app). */
export async function startNavigator(opts: NavigatorOptions, initial?: string): Promise<void> {
  options = opts;
  provideNavigation({ push, back, relaunch, setPageTitle, setPageBelowField, stopPullDownRefresh, warmScreens });
  if (opts.history) window.addEventListener('popstate', onPopState);
  if (opts.keep) window.addEventListener('pagehide', keepStack);
  if (opts.history && (await restoreKept())) return;
  const firstPath = opts.first ?? ENTRY_ROUTE;
  const first = await createEntry(firstPath, {});
  setStack([first]);
  writeHistory('replace', first);
  if (initial && firstPath === ENTRY_ROUTE) {
    const { path, query } = parseUrl(initial.replace(/^#?\/?/, ''));
    if (path && path !== ENTRY_ROUTE && (await lookUpRoute(path))) await push(`/${path}`, query);
  }
}

/** For tests: forget every screen and setting. */
export function resetNavigator(): void {
  if (options.history) window.removeEventListener('popstate', onPopState);
  if (options.keep) window.removeEventListener('pagehide', keepStack);
  options = {};
  keeper?.clear();
  keeper = null;
  stack.value = [];
  expectedPops = 0;
  popWaiter = null;
  pushing = null;
  queue = Promise.resolve();
}

export function setPageTitle(text: string): void {
  const ctx = top()?.ctx;
  if (ctx) ctx.title.value = text;
}

/** Sets a field that the screen below declared (for example the signature path). */
export function setPageBelowField(name: string, value: unknown): boolean {
  const below = stack.value[stack.value.length - 2];
  if (!below || !(name in below.ctx.fields)) return false;
  below.ctx.fields[name] = value;
  keepStack();
  return true;
}

export function stopPullDownRefresh(): void {
  for (const entry of stack.value) entry.ctx.refreshing.value = false;
}
