/**
 * The navigation calls that screens, lists and the request layer make. The shell owns the stack of
 * screens and fills these in when its navigator starts, so nothing below the shell imports it.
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

const notStarted = (): never => {
  throw new Error('the navigator has not started');
};

// Live bindings: every importer sees the shell's functions once they are filled in.
export let push: Navigation['push'] = notStarted;
export let back: Navigation['back'] = notStarted;
export let relaunch: Navigation['relaunch'] = notStarted;
export let setPageTitle: Navigation['setPageTitle'] = notStarted;
export let setPageBelowField: Navigation['setPageBelowField'] = notStarted;
// A failed call stops a running pull-down; before the shell is up there is none to stop.
export let stopPullDownRefresh: Navigation['stopPullDownRefresh'] = () => undefined;
export let warmScreens: Navigation['warmScreens'] = notStarted;

export function provideNavigation(shell: Navigation): void {
  ({ push, back, relaunch, setPageTitle, setPageBelowField, stopPullDownRefresh, warmScreens } = shell);
}
