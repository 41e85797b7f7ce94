import { reactive, readonly } from 'vue';

/** The application-wide values every screen may read by name. */
export interface GlobalState {
  baseImageUrl: string;
  userInfoKey: string;
  version_android: string;
  version_ios: string;
}

const state = reactive<GlobalState>({
  baseImageUrl: '',
  userInfoKey: 'userInfo',
  version_android: '',
  version_ios: '',
});

export const globals: Readonly<GlobalState> = readonly(state);

/** The one setter of the global state. */
export function setGlobal<K extends keyof GlobalState>(name: K, value: GlobalState[K]): void {
  state[name] = value;
}

/** Full address of a server file path: the root followed directly by the path. */
export function serverFile(path: unknown): string {
  return globals.baseImageUrl + (typeof path === 'string' ? path : '');
}
