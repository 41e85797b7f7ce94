import { computed, ref, type ComputedRef } from 'vue';
import { readSession } from '@/base/session';
import { platform } from '@/platform';

/** Keywords kept per search box, most recent first. */
export const KEPT_KEYWORDS = 5;

const keyOf = (userId: string) => `searchHistory.${userId}`;

type Kept = Record<string, string[]>;

// Every box of a scope (the two tabs of the approval list) offers what any of them kept.
const changes = ref(0);

function readKept(userId: string): Kept {
  try {
    const value: unknown = JSON.parse(platform().kv.get(keyOf(userId)) ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Kept) : {};
  } catch {
    return {};
  }
}

const keywordsOf = (kept: Kept, scope: string): string[] => {
  const list = kept[scope];
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
};

// Writes go out in order, so that a slow one never puts back what a later one removed.
let writing: Promise<void> = Promise.resolve();
function write(userId: string, change: (kept: Kept) => void): Promise<void> {
  writing = writing
    .then(() => {
      const kept = readKept(userId);
      change(kept);
      changes.value += 1;
      return platform().kv.set(keyOf(userId), JSON.stringify(kept));
    })
    .catch((error: unknown) => console.warn('search keywords not kept', error));
  return writing;
}

export interface SearchHistory {
  /** The user's last keywords in this scope, most recent first. */
  keywords: ComputedRef<readonly string[]>;
  /** Keeps a searched keyword in front; blank ones are not kept. */
  remember(keyword: string): Promise<void>;
  remove(keyword: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The keywords a user searched for in one search box (`scope`, normally its screen's route), kept on
 * the device per user. Nothing is kept while nobody is logged in.
 */
export function useSearchHistory(options: { scope: string }): SearchHistory {
  const { scope } = options;
  const user = () => {
    const id = readSession()?.id;
    return id === undefined || id === null || id === '' ? null : String(id);
  };
  const change = (fn: (list: string[]) => string[]) => {
    const id = user();
    return id ? write(id, (kept) => void (kept[scope] = fn(keywordsOf(kept, scope)))) : Promise.resolve();
  };

  const keywords = computed<readonly string[]>(() => {
    void changes.value;
    const id = user();
    return id ? keywordsOf(readKept(id), scope) : [];
  });

  return {
    keywords,
    remember: (keyword) => {
      const text = keyword.trim();
      return text ? change((list) => [text, ...list.filter((k) => k !== text)].slice(0, KEPT_KEYWORDS)) : Promise.resolve();
    },
    remove: (keyword) => change((list) => list.filter((k) => k !== keyword)),
    clear: () => change(() => []),
  };
}

/** Removes every keyword the user kept: at logout, so that the next person on the device sees none. */
export function forgetSearches(userId: string | number): Promise<void> {
  writing = writing.then(() => platform().kv.remove(keyOf(String(userId)))).catch((error: unknown) => console.warn('search keywords not removed', error));
  return writing.then(() => void (changes.value += 1));
}
