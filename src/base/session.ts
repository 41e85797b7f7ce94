import { platform } from '@/platform';
import { parseJsonObject } from '@/base/json';

export const USER_INFO_KEY = 'userInfo';

export interface AuthGroup {
  uid?: number | string;
  group_id?: number | string;
  authgroup?: { id?: number | string; name?: string };
}

/** The logged-in user, as the login reply's `userinfo` gave it. */
export interface SessionRecord {
  token: string;
  id: number | string;
  nickname: string;
  type: number | string;
  menu_ids: string;
  group: AuthGroup[];
  avatar: string;
  group_ids?: string;
  user_id?: number | string;
  username?: string;
  user_info?: { role_id?: number | string };
}

/** The stored record, or null when none is stored or it cannot be read. */
export function readSession(): SessionRecord | null {
  return parseJsonObject<SessionRecord>(platform().kv.get(USER_INFO_KEY));
}

const onSaved = new Set<() => void>();

/** Calls `fn` after each login is stored; the returned call stops that. */
export function onSessionSaved(fn: () => void): () => void {
  onSaved.add(fn);
  return () => onSaved.delete(fn);
}

export async function saveSession(record: unknown): Promise<void> {
  await platform().kv.set(USER_INFO_KEY, JSON.stringify(record));
  onSaved.forEach((fn) => fn());
}

export function clearSession(): Promise<void> {
  return platform().kv.remove(USER_INFO_KEY);
}

/** Whether the user holds a permission: the code's digits occur anywhere in `menu_ids`. */
export function getAuth(code: number): boolean {
  const menu = readSession()?.menu_ids;
  if (menu === undefined || menu === null) return false;
  return String(menu).includes(String(code));
}

/** `type` may come as a number or its text. */
export function isUserType(record: SessionRecord | null, type: 1 | 2): boolean {
  return record !== null && String(record.type) === String(type);
}
