import { onBeforeUnmount, ref, watch, type Ref, type WatchStopHandle } from 'vue';
import { readSession } from '@/base/session';
import { platform } from '@/platform';

export interface DraftOptions<T> {
  /** Which form this is; with the user's id it names the draft on the device. */
  name: string;
  /** The form's state as plain data (what the user typed and chose). */
  read: () => T;
  /** Puts a kept draft back into the form. */
  apply: (draft: T) => void;
  /** Puts the form back to its starting values when the user discards the draft. */
  reset?: () => void;
  /** Drafts that hold secrets (passwords) are sealed in the secure store, never kept as clear text. */
  secret?: boolean;
}

export interface Draft {
  /** A draft from an earlier visit was put back. */
  restored: Ref<boolean>;
  /**
   * Puts a kept draft into the form, then keeps every change; call once the form holds its starting
   * values. `name` replaces the options' name where the screen learns it from its query (one draft per record).
   */
  restore(name?: string): Promise<void>;
  /** Forgets the draft: call when the form has been submitted. */
  clear(): Promise<void>;
  /** Forgets the draft and starts the form over. */
  discard(): Promise<void>;
}

/**
 * Keeps what a form holds on the device until it is submitted or discarded, so that nothing is
 * lost to a failed call, an expired login followed by a new login, or a reload.
 */
export function useDraft<T>(options: DraftOptions<T>): Draft {
  const restored = ref(false);
  let key = '';
  let pristine = '';
  let stop: WatchStopHandle | null = null;
  let finished = false;
  // Writes go out in order, so that a slow one never overwrites a later one.
  let writing: Promise<void> = Promise.resolve();

  const store = () => platform()[options.secret ? 'secure' : 'kv'];
  const snapshot = () => JSON.stringify(options.read());
  const queue = (write: () => Promise<void>) => {
    writing = writing.then(write).catch((error: unknown) => console.warn('draft not kept', error));
    return writing;
  };

  const parse = (text: string | null): unknown => {
    try {
      return text ? JSON.parse(text) : undefined;
    } catch {
      return undefined; // unreadable: start blank
    }
  };

  function keep(now: string) {
    if (finished) return;
    void queue(() => (now === pristine ? store().remove(key) : store().set(key, now)));
  }

  function take(kept: unknown) {
    if (finished) return;
    if (kept !== null && typeof kept === 'object') {
      try {
        options.apply(kept as T);
        restored.value = snapshot() !== pristine;
      } catch (error) {
        console.warn('draft not applied', error);
      }
    }
    stop?.();
    stop = watch(snapshot, keep);
  }

  function restore(name = options.name): Promise<void> {
    key = `draft:${String(readSession()?.id ?? '')}:${name}`;
    pristine = snapshot();
    // The device's plain store answers at once, so the draft is in place before the screen is shown.
    if (!options.secret) {
      take(parse(platform().kv.get(key)));
      return Promise.resolve();
    }
    return platform()
      .secure.get(key)
      .then(parse, () => undefined)
      .then(take);
  }

  async function clear(): Promise<void> {
    finished = true;
    stop?.();
    restored.value = false;
    await queue(() => store().remove(key));
  }

  async function discard(): Promise<void> {
    restored.value = false;
    options.reset?.();
    pristine = snapshot();
    await queue(() => store().remove(key));
  }

  onBeforeUnmount(() => stop?.());
  return { restored, restore, clear, discard };
}
