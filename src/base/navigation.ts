/**
 * The navigation calls that screens, lists and the request layer make. The shell owns the stack of
 * screens; it fills these in when its navigator starts, so nothing below the shell imports it.
 */
export const ENTRY_ROUTE = 'pages/index/index';
export const LOGIN_ROUTE = 'pages/login/login';

export interface Navigation {
  /**
   * Opens a screen on top. `url` may be relative to the current screen's folder or absolute;
   * query values in `url` must be percent-encoded, values in `query` are sent exactly as given.
   */
  push(url: string, query?: Record<string, unknown>): Promise<void>;
  /** Closes `steps` screens (never the bottom one) and shows the one below. */
  back(steps?: number): Promise<void>;
  /** Closes every screen and opens `url` as the only one. */
  relaunch(url: string, query?: Record<string, unknown>): Promise<void>;
  setPageTitle(text: string): void;
  /** Sets a field that the screen below declared (for example the signature path). */
  setPageBelowField(name: string, value: unknown): boolean;
  stopPullDownRefresh(): void;
  /** Has the code of the screens a user can reach next fetched ahead of need. */
  warmScreens(first: readonly string[], options?: { urgent?: boolean }): void;
}

let shell: Navigation | null = null;

export function provideNavigation(navigation: Navigation): void {
  shell = navigation;
}

function nav(): Navigation {
  if (!shell) throw new Error('the navigator has not started');
  return shell;
}

export const push: Navigation['push'] = (url, query) => nav().push(url, query);
export const back: Navigation['back'] = (steps) => nav().back(steps);
export const relaunch: Navigation['relaunch'] = (url, query) => nav().relaunch(url, query);
export const setPageTitle: Navigation['setPageTitle'] = (text) => nav().setPageTitle(text);
export const setPageBelowField: Navigation['setPageBelowField'] = (name, value) => nav().setPageBelowField(name, value);
// A failed call stops a running pull-down; before the shell is up there is none to stop.
export const stopPullDownRefresh: Navigation['stopPullDownRefresh'] = () => shell?.stopPullDownRefresh();
export const warmScreens: Navigation['warmScreens'] = (first, options) => nav().warmScreens(first, options);
