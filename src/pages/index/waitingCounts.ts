import { onBeforeUnmount, shallowReactive, shallowRef } from 'vue';
import { changesSent } from '@/base/changes';
import { currentPage, onPageReturn, onPageShow } from '@/base/page';
import { getAuth, isUserType, readSession, type SessionRecord } from '@/base/session';
import { resolveRoute } from '@/base/url';
import type { OperationName } from '@/net/catalogue';
import { quietCall, type QuietOutcome } from '@/net/quiet';

/**
 * Work that waits for the user, counted by the `total` of page 1 of the list that holds it. Each
 * figure shows on its home tile (`tile`, as home opens it) and on the hub entry that leads to its
 * list (`entry`, a route). It is asked for only for a user who sees both: one who holds every one of
 * `codes` (the tile's, the entry's and those of any button on the way) and is of `userType`.
 */
export interface WaitingRule {
  name: string;
  operation: OperationName;
  params: Record<string, string | number>;
  tile: string;
  entry?: string;
  codes: readonly number[];
  userType?: 1 | 2;
}

export const waitingRules: readonly WaitingRule[] = [
  {
    name: '内部审批待审批',
    operation: 'getSpListRecords',
    params: { type: 0, status: 0, page: 1, key: '' },
    tile: './approveManage',
    entry: 'pages/approvelist/list',
    codes: [100],
  },
  {
    name: '待处理调拨',
    operation: 'getAllocationHistory',
    params: { building_id: '', start_time: '', end_time: '', allocation_status: 0, page: 1 },
    tile: '../product/index',
    entry: 'pages/product/changeProduct/listChange',
    // The tile, the hub entry, and the button on its list that is the only way to the handling list.
    codes: [200, 207, 2072],
  },
  {
    name: '待入库',
    operation: 'getOrderCheckList',
    params: { type: 3, page: 1 },
    tile: '../product/index',
    entry: 'pages/product/OrderList/orderList',
    codes: [200, 205],
  },
  // The supplier's order tile shows whatever the supplier's codes.
  { name: '待接单', operation: 'getOrderList', params: { type: 1, page: 1 }, tile: '../order/index', codes: [], userType: 2 },
];

const HOME = 'pages/index/index';
const tileRoute = (rule: WaitingRule) => resolveRoute(HOME, rule.tile);

/** The routes whose tile or entry carries the rule's figure. */
export const placesOf = (rule: WaitingRule): string[] => [tileRoute(rule), ...(rule.entry ? [rule.entry] : [])];

/** Whether the user has this kind of work at all. */
export function waitsFor(rule: WaitingRule, user: SessionRecord): boolean {
  return (!rule.userType || isUserType(user, rule.userType)) && rule.codes.every((code) => getAuth(code));
}

/** A count as the server gave it; anything else is no count. */
function countOf(total: unknown): number | undefined {
  if (typeof total !== 'number' && !(typeof total === 'string' && total.trim())) return undefined;
  const n = Number(total);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export type WaitingRead = (operation: OperationName, params: object, token: string) => Promise<QuietOutcome<{ total?: unknown }>>;

export interface WaitingCounts {
  /**
   * Asks again for the figures shown on these routes (all of the user's when none are given), but
   * not for one asked less than `unlessAskedWithin` ms ago with no change sent to the server since.
   */
  refresh(routes?: readonly string[], unlessAskedWithin?: number): Promise<void>;
  /** What waits behind a tile or entry; undefined when nothing there is counted or a count is not known. */
  figureOf(route: string): number | undefined;
  /** What a screen reader says after a tile's or entry's name ("，21项待处理"); nothing while none waits. */
  note(route: string): string;
}

/**
 * The counts behind the badges. They are asked quietly: a failed, refused or expired count tells the
 * user nothing and shows no badge; an answer for an earlier login, or overtaken by a later question,
 * is dropped.
 */
export function createWaitingCounts(
  read: WaitingRead,
  { session = readSession, now = () => Date.now(), changes = changesSent }: { session?: () => SessionRecord | null; now?: () => number; changes?: () => number } = {},
): WaitingCounts {
  const figures = shallowReactive(new Map<string, number>());
  const asked = new Map<string, number>();
  // When each figure was last asked for, and how many changes had been sent by then.
  const askedAt = new Map<string, { at: number; changes: number }>();
  // The token whose figures these are; read by what shows them, so that they follow a new login.
  const owner = shallowRef('');
  let question = 0;

  const rulesFor = (user: SessionRecord) => waitingRules.filter((rule) => waitsFor(rule, user));

  async function ask(rule: WaitingRule, token: string): Promise<void> {
    const mine = ++question;
    asked.set(rule.name, mine);
    askedAt.set(rule.name, { at: now(), changes: changes() });
    const outcome = await read(rule.operation, rule.params, token).catch((): QuietOutcome<{ total?: unknown }> => ({ kind: 'unknown' }));
    if (asked.get(rule.name) !== mine || owner.value !== token) return;
    asked.delete(rule.name);
    const count = outcome.kind === 'ok' ? countOf(outcome.data?.total) : undefined;
    if (count === undefined) figures.delete(rule.name);
    else figures.set(rule.name, count);
  }

  const askedFresh = (rule: WaitingRule, within: number) => {
    const last = askedAt.get(rule.name);
    return !!last && last.changes === changes() && now() - last.at < within;
  };

  function refresh(routes?: readonly string[], unlessAskedWithin = 0): Promise<void> {
    const user = session();
    const token = user?.token ? String(user.token) : '';
    if (token !== owner.value) {
      owner.value = token;
      figures.clear();
      asked.clear();
      askedAt.clear();
    }
    if (!user || !token) return Promise.resolve();
    const wanted = rulesFor(user).filter(
      (rule) =>
        (!routes || placesOf(rule).some((place) => routes.includes(place))) &&
        !(unlessAskedWithin > 0 && askedFresh(rule, unlessAskedWithin)),
    );
    return Promise.all(wanted.map((rule) => ask(rule, token))).then(() => undefined);
  }

  function figureOf(route: string): number | undefined {
    const user = session();
    if (!user || String(user.token ?? '') !== owner.value) return undefined;
    const counted = rulesFor(user).filter((rule) => placesOf(rule).includes(route));
    if (!counted.length || !counted.every((rule) => figures.has(rule.name))) return undefined;
    return counted.reduce((sum, rule) => sum + figures.get(rule.name)!, 0);
  }

  function note(route: string): string {
    const n = figureOf(route);
    return n ? `，${n}项待处理` : '';
  }

  return { refresh, figureOf, note };
}

/** The app's one set of counts, shared by home and the hubs. */
export const waitingCounts = createWaitingCounts((operation, params, token) => quietCall(operation, params, token));

/**
 * Calls `fn` when the app comes back to the front while the screen `pageId` is the one showing.
 * Returns what stops it.
 */
export function whenBackInFront(pageId: number, fn: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState !== 'visible') return;
    if (document.querySelector(`section.q-page[data-page="${pageId}"]`)?.getClientRects().length) fn();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** A hub opened from home right after home asked, with nothing changed since: its figures are that fresh. */
const FRESH_FROM_HOME_MS = 10_000;

/**
 * For a hub: the figures of its entries (`routes`), asked again each time the user comes back to
 * the hub (from a list where something may have been decided) and when the app comes back to the
 * front on it. Opened, the hub asks only for what home did not ask just before.
 */
export function useWaitingBadges(routes: readonly string[]): Pick<WaitingCounts, 'figureOf' | 'note'> {
  const refresh = () => void waitingCounts.refresh(routes);
  let opened = false;
  onPageShow(() => {
    if (!opened) void waitingCounts.refresh(routes, FRESH_FROM_HOME_MS);
    opened = true;
  });
  onPageReturn(refresh);
  onBeforeUnmount(whenBackInFront(currentPage().id, refresh));
  return { figureOf: waitingCounts.figureOf, note: waitingCounts.note };
}
