import { inject, onMounted, reactive, ref, type InjectionKey, type Ref } from 'vue';

export type NavigationStyle =
  /** title bar with a back arrow, drawn by the shell */
  | 'standard'
  /** the screen draws its whole surface */
  | 'custom'
  /** title bar without the automatic back arrow; the screen floats its own back button */
  | 'titleOnly'
  /** neither title bar nor status-bar area */
  | 'bare';

export interface RouteEntry {
  path: string;
  title: string;
  pullDown: boolean;
  nav: NavigationStyle;
  /** the back action here leaves the application */
  quit?: boolean;
}

export type Query = Record<string, string>;

type Hook = () => void;

/** Everything the navigator knows about one open screen. */
export interface PageContext {
  readonly id: number;
  readonly route: RouteEntry;
  readonly query: Query;
  readonly title: Ref<string>;
  readonly refreshing: Ref<boolean>;
  /** Fields that the screen above may set (for example `signPath`). */
  readonly fields: Record<string, unknown>;
  readonly hooks: {
    load: ((query: Query) => void)[];
    show: Hook[];
    ready: Hook[];
    unload: Hook[];
    /** A hook that returns true keeps the screen open. */
    backPress: (() => boolean | void)[];
    pullDown: Hook[];
  };
}

export const pageKey: InjectionKey<PageContext> = Symbol('page');

export function createPageContext(id: number, route: RouteEntry, query: Query): PageContext {
  return {
    id,
    route,
    query,
    title: ref(route.title),
    refreshing: ref(false),
    fields: reactive({}),
    hooks: { load: [], show: [], ready: [], unload: [], backPress: [], pullDown: [] },
  };
}

/** The context of the screen whose setup is running. */
export function currentPage(): PageContext {
  const ctx = inject(pageKey, null);
  if (!ctx) throw new Error('page hooks may only be used inside a screen');
  return ctx;
}

export const onPageLoad = (fn: (query: Query) => void) => void currentPage().hooks.load.push(fn);
export const onPageShow = (fn: Hook) => void currentPage().hooks.show.push(fn);
export const onPageReady = (fn: Hook) => void currentPage().hooks.ready.push(fn);
export const onPageUnload = (fn: Hook) => void currentPage().hooks.unload.push(fn);
export const onBackPress = (fn: () => boolean | void) => void currentPage().hooks.backPress.push(fn);
export const onPullDownRefresh = (fn: Hook) => void currentPage().hooks.pullDown.push(fn);

/**
 * Runs each time the user comes back to the screen: every show but the one that opens it. A screen
 * reopened below the top after a reload is first shown on such a return.
 */
export function onPageReturn(fn: Hook): void {
  let opening = true;
  // The opening show runs in the same pass as the screen's mounting; anything later is a return.
  onMounted(() => void Promise.resolve().then(() => (opening = false)));
  onPageShow(() => {
    if (!opening) fn();
  });
}

/**
 * Declares the fields that the screen above may set on this one; returns them, reactive. A value
 * set before a reload is kept over the initial one.
 */
export function definePageFields<T extends Record<string, unknown>>(initial: T): T {
  const ctx = currentPage();
  for (const [name, value] of Object.entries(initial)) if (!(name in ctx.fields)) ctx.fields[name] = value;
  return ctx.fields as T;
}
