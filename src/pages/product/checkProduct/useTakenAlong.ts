import { ref, watch, type Ref } from 'vue';
import { useOnline } from '@vueuse/core';
import { readSession } from '@/base/session';
import { readKit, takeAlong, type CheckKit } from './checkKit';
import { deviceOffline } from '@/net/quiet';

/** none: not asked yet; fetching; kept: everything is on the device; partial: some of it did not arrive. */
export type KitState = 'none' | 'fetching' | 'kept' | 'partial';

const stateOf = (kit: CheckKit | null): KitState => (kit && !kit.missing.length ? 'kept' : 'partial');

// The screens a check goes on to: their code is in memory too before the signal may go.
const loadScreens = () =>
  Promise.all([import('./productList.vue'), import('./submitLossData.vue'), import('../searchProduct/searchProductDetail.vue')]).then(() => true, () => false);

export interface TakenAlong {
  state: Ref<KitState>;
  /** Whether the browser thinks it has a network, following its online and offline events. */
  online: Readonly<Ref<boolean>>;
  /** Fetches the check's data in the background (with the positions the screen just got, if any). */
  take(positions?: unknown[]): Promise<void>;
  /** The kept positions' rows and when they were fetched, for a screen with no network. */
  kept(): { positions: unknown[]; fetchedAt: number } | null;
  /** What is kept, as the screen tells it when nothing is fetched. */
  settle(): void;
}

/** A check's data taken along: what the position list needs to know of it. */
export function useTakenAlong(opts: { ids: () => { checkId: string; roomId: string }; ready: () => boolean }): TakenAlong {
  const state = ref<KitState>('none');
  const online = useOnline();
  let taking = false;
  const settle = () => void (state.value = stateOf(readKit(opts.ids().checkId)));

  async function take(positions?: unknown[]) {
    if (taking) return;
    if (deviceOffline()) return settle();
    taking = true;
    state.value = 'fetching';
    const { checkId, roomId } = opts.ids();
    const [result, code] = await Promise.all([
      takeAlong({ checkId, roomId, userId: String(readSession()?.id ?? ''), positions }).catch(() => ({ done: false as const })),
      loadScreens(),
    ]);
    state.value = result.done && code ? 'kept' : 'partial';
    taking = false;
  }

  // Back online with data missing: fetch it now.
  watch(online, (now) => {
    if (now && opts.ready() && state.value === 'partial') void take();
  });

  function kept() {
    const kit = readKit(opts.ids().checkId);
    return kit ? { positions: kit.positions, fetchedAt: kit.fetched_at } : null;
  }

  return { state, online, take, kept, settle };
}
