/** Tabs, labels and actions of the supplier's orders. */

export const supplierTabs = [
  { name: '全部', type: 0 },
  { name: '待接单', type: 1 },
  { name: '待出货', type: 2 },
  { name: '已出货', type: 3 },
  { name: '已完成', type: 4 },
  { name: '已拒绝', type: 5 },
] as const;
export type SupplierTab = (typeof supplierTabs)[number];

const LABELS: Record<string, string> = { 1: '待接单', 2: '待出货', 3: '已出货', 4: '已完成', 5: '已拒绝' };

export const listLabel = (status: unknown) => LABELS[String(status)] ?? '';
export const detailLabel = (status: unknown) => LABELS[String(status)] ?? '其他';

export type SupplierAction = { text: string; tone: 'primary' | 'warning' | 'success'; call: 'accept' | 'refuse' | 'ship' };

const BAR: Record<string, SupplierAction[]> = {
  1: [
    { text: '接 单', tone: 'primary', call: 'accept' },
    { text: '拒绝', tone: 'warning', call: 'refuse' },
  ],
  2: [{ text: '发 货', tone: 'success', call: 'ship' }],
};

/** The decision bar's buttons; none for any other status. */
export const barActions = (status: unknown): SupplierAction[] => BAR[String(status).trim()] ?? [];

export const ordersQuery = (tab: SupplierTab, page: number) => ({ type: tab.type, page });
/** An order and the first page of its lines. */
export const orderQuery = (id: string) => ({ id, page: '1' });
