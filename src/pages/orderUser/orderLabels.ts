/** Status texts and row actions of the staff's purchase orders. */

export const orderTabs = [
  { name: '全部', status: -1 },
  { name: '新录入', status: 0 },
  { name: '待接单', status: 1 },
  { name: '待出货', status: 2 },
  { name: '已出货', status: 3 },
  { name: '已完成', status: 4 },
  { name: '已拒绝', status: 5 },
] as const;
export type OrderTab = (typeof orderTabs)[number];

const ROW_LABELS: Record<string, string> = { 0: '待发布', 1: '待接单', 2: '待出货', 3: '已出货', 4: '已完成', 5: '已拒绝' };
const DETAIL_LABELS: Record<string, string> = { 1: '待接单', 2: '待出货', 3: '已出货', 4: '已完成', 5: '已拒绝' };

export const rowStatusLabel = (status: unknown) => ROW_LABELS[String(status)] ?? '';
export const detailStatusLabel = (status: unknown) => DETAIL_LABELS[String(status)] ?? '其他';

export type RowAction = 'delete' | 'revoke' | 'edit';

export const ACTIONS: Record<RowAction, { text: string; tone: 'danger' | 'success'; confirm?: string; done?: string }> = {
  delete: { text: '删除订单', tone: 'danger', confirm: '确认要删除该订单吗？', done: '删除成功' },
  revoke: { text: '撤销订单', tone: 'danger', confirm: '确认要撤销该订单吗？', done: '撤销成功' },
  edit: { text: '编辑订单', tone: 'success' },
};

const REVOCABLE = ['1', '2', '3', '-2', '-3'];

/** The buttons a row offers, in their order on the row. */
export function rowActions(status: unknown, bpmStatus: unknown): RowAction[] {
  const s = String(status);
  const reported = ['3', '4'].includes(String(bpmStatus));
  const actions: RowAction[] = [];
  if (s === '0') actions.push('delete');
  if (REVOCABLE.includes(s) && !reported) actions.push('revoke');
  if (s === '0' || s === '5') actions.push('edit');
  return actions;
}

export const yesNo = (flag: unknown) => (flag && String(flag) !== '0' ? '是' : '否');

export const contractKinds = [
  { text: '全部', value: -1 },
  { text: '非合同订单', value: 0 },
  { text: '合同订单', value: 1 },
];
export const purchaseKinds = [
  { text: '全部', value: -1 },
  { text: '采购物资', value: 0 },
  { text: '客户礼品', value: 1 },
  { text: '非实体(月费)', value: 2 },
  { text: '佣金', value: 3 },
];

/** The list's filters as the screen opens: everything, any project, no keyword. */
export const openingFilters = () => ({ kind: -1, is_contract: -1, building_id: 0 as number | string, key: '', type: -1, page: 1 });
/** Where the filters ask for a page of one tab. */
export const tabPage = (tab: OrderTab, page: number) => ({ type: tab.status, page });
/** An order and the first page of its lines. */
export const orderQuery = (id: string) => ({ id, page: '1' });
