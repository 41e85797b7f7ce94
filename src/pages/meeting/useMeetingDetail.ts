import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { stopPullDownRefresh } from '@/base/navigation';
import { onPageLoad, onPullDownRefresh } from '@/base/page';
import { withLoading } from '@/base/feedback';
import { isNetworkFailure } from '@/net/http';
import { useRetryWhenBack } from '@/common/useRetryWhenBack';
import type { AgendaItem, MeetingAttachment } from './types';

export interface MeetingDetailState<R> {
  row: ShallowRef<Partial<R>>;
  items: Ref<AgendaItem[]>;
  attachments: ShallowRef<MeetingAttachment[]>;
}

/**
 * The detail screens: loaded on opening when an id came, and on every pull-down (then with the
 * id as it came, possibly empty), and again by itself when a load that found no network can be
 * tried again. Every agenda item arrives expanded.
 */
export function useMeetingDetail<R extends object>(options: {
  load: (id: string) => Promise<{ row: R; items: AgendaItem[]; attachments: MeetingAttachment[] }>;
}): MeetingDetailState<R> {
  const row = shallowRef<Partial<R>>({});
  const items = ref<AgendaItem[]>([]);
  const attachments = shallowRef<MeetingAttachment[]>([]);
  let id = '';
  const offline = ref(false);

  async function load() {
    let reply: Awaited<ReturnType<typeof options.load>>;
    try {
      reply = await withLoading('获取中...', () => options.load(id));
    } catch (error) {
      offline.value = isNetworkFailure(error);
      return; // told by the request layer; the screen keeps what it showed
    }
    offline.value = false;
    stopPullDownRefresh();
    row.value = reply.row;
    items.value = reply.items.map((item) => ({ ...item, show: true }));
    attachments.value = reply.attachments;
  }

  onPageLoad((query) => {
    id = query.id ?? '';
    if (query.id !== undefined) void load();
  });
  onPullDownRefresh(() => void load());
  useRetryWhenBack({ waiting: () => offline.value, retry: () => void load() });

  return { row, items, attachments };
}
