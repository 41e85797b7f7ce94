import { getAuth } from '@/base/session';

export interface HubEntry {
  title: string;
  code: number;
  icon: string;
  /** A route, or the scanner first for the gift hand-out. */
  opens: string;
  query?: Record<string, string | number>;
  scanFirst?: boolean;
}

/** The hub's entries in their order; one code may gate several entries (206), and 209 comes before 208. */
export const hubEntries: readonly HubEntry[] = [
  { title: '物资查询', code: 201, icon: '/static/wzgl_wzcx.png', opens: './searchProduct/searchProduct' },
  { title: '临建物资盘点', code: 202, icon: '/static/wzgl_ljwz.png', opens: './checkProduct/roomList' },
  { title: '客户礼品发放', code: 203, icon: '/static/wzgl_lpff.png', opens: './SendGift/sendGift', scanFirst: true },
  { title: '客户礼品发放记录', code: 204, icon: '/static/wzgl_ffjl.png', opens: './SendGift/SendGiftHistory' },
  { title: '物资入库清点', code: 205, icon: '/static/wzgl_rkqd.png', opens: './OrderList/orderList' },
  { title: '报失申请', code: 206, icon: '/static/wzgl_bs.png', opens: './ApplyLose/listLose', query: { type: 0 } },
  { title: '报损申请', code: 206, icon: '/static/wzgl_bs.png', opens: './ApplyLose/listLose', query: { type: 1 } },
  { title: '报废申请', code: 206, icon: '/static/wzgl_bs.png', opens: './ApplyLose/listLose', query: { type: 2 } },
  { title: '调拨申请', code: 207, icon: '/static/wzgl_db.png', opens: './changeProduct/listChange' },
  { title: '物资领取', code: 209, icon: '/static/wzgl_rkqd.png', opens: './getProduct/getProduct', query: { type: 1 } },
  { title: '物资出售', code: 208, icon: '/static/wzgl_rkqd.png', opens: './getProduct/getProduct', query: { type: 2 } },
];

/** The entries the stored user may see; none without a readable session. */
export function visibleEntries(): HubEntry[] {
  return hubEntries.filter((e) => getAuth(e.code));
}
