import type { Query } from '@/base/page';
import { parseJsonObject } from '@/base/json';
import { readSession } from '@/base/session';
import type { OperationName } from '@/net/catalogue';
import { approvalTabs } from '@/pages/approvelist/approvalTabs';
import { dayText, rangeQuery } from '@/pages/date/calendarRules';
import { supplierTabs } from '@/pages/order/supplierOrders';
import { orderTabs } from '@/pages/orderUser/orderLabels';
import { initialSearchQuery } from '@/pages/product/types';

/** One read a screen makes as it opens: the operation and its parameters, exactly as the screen sends them. */
export type FirstRead = readonly [operation: OperationName, params: Record<string, unknown>];

const approvals = { type: 0, status: approvalTabs[0].status, page: 1, key: '' };
/** A detail opened by the id in its query (sent as the text that came), when there is one. */
const byId = (operation: OperationName, extra: Record<string, unknown> = {}) => (q: Query): FirstRead | null =>
  q.id ? [operation, { id: q.id, ...extra }] : null;

/**
 * The read that each screen's content waits for, as its route and query decide it, for the screens
 * that tiles, hub entries and rows open. A screen left out simply makes its call when it opens.
 */
const firstReads: Readonly<Record<string, (query: Query) => FirstRead | null>> = {
  'pages/approvelist/list': () => ['getSpListRecords', approvals],
  'pages/approvelistMy/list': () => ['getApplyListMy', approvals],
  'pages/approvelist/approveDetail': (q) => {
    const row = parseJsonObject<{ id?: unknown }>(q.item);
    return row ? ['getSpxqRecords', { id: row.id }] : null;
  },
  'pages/bpmApprovel/bpmApprovel': () => ['getBpmList', { type: 1, key: '', project: '', page: 1 }],
  'pages/center/messages': () => ['getMessage', { type: 1, page: 1 }],
  'pages/product/searchProduct/searchProduct': () => ['searchItem', { ...initialSearchQuery(), name: '', page: 1 }],
  'pages/files/cloudFilePath': () => ['getCloudDirOrFileList', { pid: 1, page: 1 }],
  'pages/files/buyFilePath': () => ['getDirOrFileList', { pid: 2, page: 1 }],
  'pages/date/date': () => {
    const user = readSession();
    return user ? ['getCalendarData', { ...rangeQuery(dayText(new Date()), 'month'), user_id: user.id }] : null;
  },
  'pages/meeting/meetingList': () => ['getmyMeeting', { user_name: readSession()?.nickname ?? '', meeting_name: '', key_filed: '', page: 1 }],
  'pages/meeting/issueList': () => ['getmyIssue', { page: 1, user_id: readSession()?.id ?? '' }],
  'pages/meeting/meetingDetail': byId('getmyMeetingDetails'),
  'pages/meeting/issueDetail': byId('getmyIssueDetail'),
  'pages/orderUser/index': () => ['getUserOrderList', { kind: -1, is_contract: -1, building_id: 0, key: '', type: orderTabs[0].status, page: 1 }],
  'pages/orderUser/detail': byId('getUserOrderDetail', { page: '1' }),
  'pages/order/index': () => ['getOrderList', { type: supplierTabs[0].type, page: 1 }],
  'pages/order/orderDetail': byId('getOrderDetail', { page: '1' }),
};

/** The first read of the screen at `path` opened with `query`, or null when it is not known ahead. */
export function firstReadOf(path: string, query: Query): FirstRead | null {
  return firstReads[path]?.(query) ?? null;
}

/** The routes whose first read is known ahead. */
export const routesReadAhead = (): string[] => Object.keys(firstReads);
