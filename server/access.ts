import type { OperationName } from './catalogue-paths';
import type { DemoContext } from './context';
import type { Answered, QueryFor } from './queries';
import type { Approval } from './state/approvals';
import type { DemoUser } from './users';

/**
 * Who may do what. Every operation of the catalogue has its rule here (the type refuses a missing
 * one) and the registrar checks it before the handler runs, so that no operation, read or write,
 * can be answered without one.
 */
export interface Rule<Q = unknown> {
  /** `public`: no login (login itself, the version check); otherwise the kind of user. */
  who: 'public' | 'staff' | 'supplier' | 'everyone';
  /** Any one of these permission codes lets the user in; none listed: no code is needed. */
  codes: readonly string[];
  /**
   * The record the call names must be the user's (as owner, participant, approver on its path or
   * supplier of its order): a message when it is not, nothing when it is or does not exist (the
   * handler then says that it does not exist). Lists without it answer the user's own rows only, or
   * rows that the codes open to everyone who holds them. It reads the query as the handler does,
   * decoded by the operation's schema.
   */
  record?: (ctx: DemoContext, query: Q, user: DemoUser) => string | undefined;
}

export const NO_RIGHT = '您没有该操作的权限';

/** Whether the user holds one of the codes. A code is a whole entry of `menu_ids`, not a part of one. */
export function holds(user: DemoUser, codes: readonly string[]): boolean {
  if (codes.length === 0) return true;
  const own = user.menu_ids.split(',').map((c) => c.trim());
  return codes.some((c) => own.includes(c));
}

/** The refusal message for this user and call, or undefined when it may go ahead. */
export function refusalFor<Q>(rule: Rule<Q>, ctx: DemoContext, query: Q, user: DemoUser): string | undefined {
  if (rule.who === 'staff' && user.type !== 1) return NO_RIGHT;
  if (rule.who === 'supplier' && user.type !== 2) return NO_RIGHT;
  if (!holds(user, rule.codes)) return NO_RIGHT;
  return rule.record?.(ctx, query, user);
}

// The relations that open a record to a user.

/** The applicant and every approver of its steps. */
export function onPath(approval: Approval, user: DemoUser): boolean {
  return approval.applicant_id === user.id || approval.steps.some((s) => s.approver_id === user.id);
}

// Material applications are listed to everyone who holds their list's code, and open from the list.
function openedByList(ctx: DemoContext, approval: Approval, user: DemoUser): boolean {
  if (holds(user, LOSS_CODES) && ([0, 1, 2] as const).some((k) => ctx.lossApplications.list(k).some((e) => e.approval.id === approval.id))) return true;
  return holds(user, ALLOCATION_CODES) && ctx.allocations.find(approval.id) !== undefined;
}

function approvalVisible(ctx: DemoContext, query: { id: number }, user: DemoUser): string | undefined {
  const approval = ctx.approvals.find(query.id);
  if (!approval || onPath(approval, user) || openedByList(ctx, approval, user)) return undefined;
  return '您无权查看该审批';
}

function meetingParticipant(ctx: DemoContext, query: { id: string }, user: DemoUser): string | undefined {
  const joined = ctx.meetings.find(query.id);
  if (!joined) return undefined;
  const mine = ctx.meetings.meetingsOf(user.nickname).some((j) => j.meeting.id === joined.meeting.id);
  return mine || onPath(joined.approval, user) ? undefined : '您无权查看该会议';
}

function issueParticipant(ctx: DemoContext, query: { id: string }, user: DemoUser): string | undefined {
  const joined = ctx.meetings.findIssue(query.id);
  if (!joined) return undefined;
  const mine = joined.issue.reporter === user.nickname || ctx.meetings.meetingsOf(user.nickname).some((j) => j.meeting.id === joined.meeting.id);
  return mine || onPath(joined.approval, user) ? undefined : '您无权查看该议题';
}

// Orders answer "订单不存在" to anyone else, as if the order were not there.
const placed = (ctx: DemoContext, orderId: number | undefined, user: DemoUser) => {
  const order = orderId === undefined ? undefined : ctx.orders.find(orderId);
  return order && order.admin_id !== user.id ? '订单不存在' : undefined;
};
const placer = (ctx: DemoContext, query: { id: number }, user: DemoUser) => placed(ctx, query.id, user);
const placerOf = (ctx: DemoContext, query: { order_id?: number }, user: DemoUser) => placed(ctx, query.order_id, user);

const supplierOf = (ctx: DemoContext, query: { id: number }, user: DemoUser) => {
  const order = ctx.orders.find(query.id);
  if (!order) return undefined;
  return ctx.orders.directory.supplierOfUser(user)?.id === order.supplier_id ? undefined : '订单不存在';
};

function calendarOwner(action: string) {
  return (ctx: DemoContext, query: { id: string }, user: DemoUser) => {
    const entry = ctx.calendar.entry(query.id);
    return entry && entry.user_id !== user.id && entry.creator_id !== user.id ? `只能${action}自己的行程` : undefined;
  };
}

const self = (_ctx: DemoContext, query: { user_id: number }, user: DemoUser) => (query.user_id === user.id ? undefined : '只能查看自己的行程');

// The receipt list and the staff order list ask one path; the staff list sends its filters.
const orderListOf = (_ctx: DemoContext, query: { kind?: number }, user: DemoUser) => (holds(user, query.kind === undefined ? ['205'] : ['900']) ? undefined : NO_RIGHT);

const APPROVALS = ['100'];
const LOSS_CODES = ['206'];
const ALLOCATION_CODES = ['207', '2071', '2072'];
// Every code that opens a screen with a project or material picker.
const MATERIAL_PICKERS = ['201', '202', '206', ...ALLOCATION_CODES];

const open: Rule = { who: 'public', codes: [] };
const anyUser: Rule = { who: 'everyone', codes: [] };
const staff = <Q>(codes: readonly string[], record?: Rule<Q>['record']): Rule<Q> => ({ who: 'staff', codes, ...(record ? { record } : {}) });
const supplier = <Q>(record?: Rule<Q>['record']): Rule<Q> => ({ who: 'supplier', codes: [], ...(record ? { record } : {}) });

/** The rule of each operation of the catalogue; its record check reads that operation's query. */
export type AccessTable = { readonly [N in OperationName]: Rule<N extends Answered ? QueryFor<N> : never> };

export const ACCESS: AccessTable = {
  checkVersion: open,
  login: open,
  // The user's own account and messages.
  changepwd: anyUser,
  getMessage: anyUser,
  getInfo: anyUser,
  logout: anyUser,

  // Approvals: lists of the user's own decisions and applications; a detail on its path.
  getSpListRecords: { who: 'everyone', codes: APPROVALS },
  getApplyListMy: { who: 'everyone', codes: APPROVALS },
  getSpxqRecords: { who: 'everyone', codes: [...APPROVALS, ...LOSS_CODES, ...ALLOCATION_CODES], record: approvalVisible },
  // The step's approver is checked where the step is decided.
  passornot: { who: 'everyone', codes: APPROVALS },
  // The company's workflow items are for its staff; a supplier sees none.
  getBpmList: staff(APPROVALS),
  getBpmDetail: staff(APPROVALS),
  getBpmProject: staff(APPROVALS),

  // Materials.
  getBuildingList: staff([...MATERIAL_PICKERS, '900']),
  getBuildingListSimple: staff([...MATERIAL_PICKERS, '900']),
  getSupplierList: staff(MATERIAL_PICKERS),
  searchItem: staff(MATERIAL_PICKERS),
  getHistoryList: staff(['201']),
  getBsHistoryDetial: staff(['201']),
  getFirstList: staff(['201']),
  getSecondList: staff(['201']),
  getAllRoom: staff(['202']),
  getHistoryByRoom: staff(['202']),
  getHistoryDetial: staff(['202']),
  getRoomLocationList: staff(['202']),
  getCheckIdByRoom: staff(['202']),
  cancelCheck: staff(['202']),
  overCheck_romm: staff(['202']),
  getItemByLocation: staff(['202']),
  getLossItemIds: staff(['202']),
  getMaterialItems: staff(['202']),
  addLossApproval_room: staff(['202']),
  addLoseApproval: staff(['202']),
  addAbandonApproval: staff(['202']),
  // A scanned label: gift hand-out, pickup and sale.
  getItemByCode: staff(['203', '208', '209']),
  getCustomerType: staff(['203', '204']),
  addSendRecord: staff(['203']),
  enterExpressNumber: staff(['203']),
  // Hand-out records carry the customers' names, phones and addresses.
  getSendRecords: staff(['204']),
  getSendRecordById: staff(['204']),
  getOrderCheckList: staff(['205']),
  getMaterialsByOrderId: staff(['205']),
  overCheck: staff(['205']),
  receipt: staff(['205']),
  addLossApproval: staff(LOSS_CODES),
  getLossHistory: staff(LOSS_CODES),
  getUndealAllocation: staff(ALLOCATION_CODES),
  addAllocationApproval: staff(['2071']),
  getAllocationHistory: staff(['2072']),
  addAllocationItem: staff(['2072']),
  getFlowList: staff(['2072']),
  checkout: staff(['208']),
  checkoutall: staff(['209']),

  // Archives.
  getCloudDirOrFileList: staff(['301']),
  searchCloudFile: staff(['301']),
  getShareFile: staff(['301']),
  getDirOrFileList: staff(['302']),
  searchFile: staff(['302']),
  getPaperDetail: staff(['303', '304']),
  borrowPaper: staff(['303']),
  returnPaper: staff(['304']),

  // Meetings: the user's own lists; a detail to its participants.
  getMeetingType: staff(['600']),
  getmyMeeting: staff(['600']),
  getmyMeetingDetails: staff(['600'], meetingParticipant),
  getmyIssue: staff(['600']),
  getmyIssueDetail: staff(['600'], issueParticipant),

  // Trip calendar: the user's own calendar; an entry changed by its owner or the one who entered it.
  getCalendarData: staff(['700'], self),
  addMetting: staff(['700']),
  editMetting: staff(['700'], calendarOwner('修改')),
  deleteMetting: staff(['700'], calendarOwner('删除')),
  getSelectPeople: staff(['700']),

  // Supplier orders: the supplier's own.
  getOrderList: supplier(),
  getOrderDetail: supplier(supplierOf),
  changeOrderStatus: supplier(supplierOf),
  confirmSend: supplier(supplierOf),
  getContractDetail: supplier(),

  // Staff purchase orders: the orders the user placed.
  getUserOrderList: staff(['205', '900'], orderListOf),
  getUserOrderDetail: staff(['900'], placer),
  getDelUserOrder: staff(['900'], placerOf),
  getChangeUserOrder: staff(['900'], placerOf),
  orderAddOrder: staff(['900']),
  orderEditOrder: staff(['900'], placerOf),
  getSelectContract: staff(['900']),
  getSelectSubject: staff(['900']),
  getSelectSupplier: staff(['900']),
  getSelectProduct: staff(['900']),
  getSelectCompany: staff(['900']),

  // Reports and statistics.
  getReportAreaList: staff(['800']),
  getReportBuildingList: staff(['800']),
  getDataChartSupplier: staff(['800']),
  getDataChartMeetingType: staff(['800']),
  getDataChartBPMProject: staff(['800']),
  getBuildingListForMap: staff(['400']),
  getBuildingForMapInfoById: staff(['400']),
};

/** Uploads are signatures (gift hand-out, paper loans) and order attachments. */
export const UPLOAD_RULE: Rule = staff(['203', '303', '304', '900']);
