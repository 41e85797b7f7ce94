/*
 * Declares, operation by operation, what a query string must hold before a handler sees it.
 * `registerAll` hands the entry in `QUERIES` to Fastify as the route's querystring schema, so the
 * record check and the handler get a decoded query instead of raw strings. `Answered` and
 * `QueryFor` are derived from the same table, which ties each handler's argument type to its
 * schema. Schemas and field sets used by several operations stand above the table. The page
 * schemas at the end are outside it, because those pages are not catalogue operations.
 */
import type { TObject } from 'typebox';
import type { OperationName } from './catalogue-paths';
import { AnyId, Choice, ChoiceOrAny, Id, IdList, IdText, NO_QUERY, Optional, Page, Query, Text, type QueryOf } from './schema';
import { BPM_TYPES } from './seed/bpm';
import { LOSS_KINDS } from './state/lossApplications';

// The query of every operation that this server answers, as the app sends it. An operation
// without an entry here cannot be registered; the access rule and the handler read the same
// decoded value.

const KEY = Optional(Text(100));
/**
 * Bounded as text of up to 30 characters, not declared as a date, so code that filters by it still
 * has to parse it and cope with text that is no date.
 */
const DAY = Optional(Text(30));
/**
 * Names no length of its own, so the limit on these free-text fields is whatever `Text` applies by
 * default.
 */
const NOTE = Optional(Text());

/**
 * `status` must be sent, while `type` may be left out but can only be 0 if present. Two list
 * operations share this object, so a change here alters both.
 */
const approvalList = Query({ type: Optional(Choice([0])), status: Choice([0, 1]), key: KEY, page: Page });
const approvalId = Id('审批不存在');

const folder = Query({ pid: IdText('该文件夹不存在或已被删除'), page: Page });
const fileSearch = Query({ key: KEY, page: Page });
/**
 * Repeated ids collapse to one, so `3,1,3` decodes to `[3, 1]` and a paper scanned twice is
 * handled once.
 */
const papers = Query({ ids: IdList('请先扫描文件二维码'), sign: Optional(Text(500)) });

const projects = Query({ user_id: Optional(Text(20)), page: Page });
const roomCheck = Query({ check_id: Id('盘点不存在') });
/**
 * `itemlist` is required but is only text at this point: its structure is not described here, so
 * the handler has to parse it. The three reports that use this schema differ in their handlers,
 * not in their input.
 */
const checkReport = Query({ check_id: Id('盘点不存在'), description: NOTE, itemlist: Text(undefined, '物资清单格式错误') });
/**
 * A handler has to tell two cases apart: `ids` left out gives no list at all, while an empty `ids`
 * decodes to an empty list.
 */
const takeOut = Query({ ids: Optional(IdList('物资参数错误')) });

/**
 * Kept as plain fields, not a finished `Query`, so that the loss and allocation lists can spread
 * it beside their own status field. No project filter has two forms here: `building_id` left out,
 * or sent as 0 or empty, which decodes to 0.
 */
const applicationFilters = { building_id: Optional(AnyId('请选择项目')), start_time: DAY, end_time: DAY, page: Page };

/**
 * Adding and editing an entry spread the same fields and differ only in `id`; a field added here
 * reaches both.
 */
const entryFields = {
  user_id: IdText('请选择发起人'),
  username: Optional(Text(50)),
  start_time: Optional(Text(30)),
  end_time: Optional(Text(30)),
  person: NOTE,
  meeting_theme: NOTE,
  remark: NOTE,
};
/**
 * Required for editing and deleting. Adding uses an optional text instead, since the empty id of a
 * new entry names no existing record.
 */
const entryId = IdText('该行程不存在或已被删除');

/**
 * Both order operations build their query from these fields. `order` has to be present, but
 * `order_id` is optional in both, so the schema alone does not settle whether an existing order is
 * meant.
 */
const order = { order: Text(undefined, '订单数据格式错误'), product: Optional(Text()), order_id: Optional(Id('订单不存在')) };
// The receipt list and the staff order list ask one path: the staff list adds its filters.
const orderList = Query({
  type: Choice([-1, 0, 1, 2, 3, 4, 5]),
  kind: Optional(Choice([-1, 0, 1, 2, 3])),
  is_contract: Optional(Choice([-1, 0, 1])),
  building_id: Optional(AnyId('请选择项目')),
  key: KEY,
  page: Page,
});

/**
 * `satisfies` checks that each key is a catalogue name and each value an object schema, yet keeps
 * the exact keys and field types; a plain annotation would widen `Answered` to the whole catalogue
 * and lose the fields in `QueryFor`. Names that share a path need the same schema, because only
 * one of them can be registered and its schema then reads the requests of both, as with
 * `getOrderCheckList` and `getUserOrderList`. In `getBpmList` the object keys are strings, so they
 * are turned into numbers for `Choice`.
 */
export const QUERIES = {
  checkVersion: Query({ version: Optional(Text(50)), type: Optional(Text(50)) }),
  login: Query({ account: Text(100, '请输入用户名'), password: Text(100, '请输入密码'), type: Choice([1, 2], '用户类型不正确') }),
  changepwd: Query({ oldpassword: Optional(Text(100)), newpassword: Optional(Text(100)), newpassword2: Optional(Text(100)) }),
  getMessage: Query({ type: Optional(Choice([1, 2])), page: Page }),

  getSpListRecords: approvalList,
  getApplyListMy: approvalList,
  getSpxqRecords: Query({ id: approvalId }),
  passornot: Query({ id: approvalId, status: Choice([2, 3, 4], '请选择审批结果'), opinion: NOTE }),
  getBpmProject: NO_QUERY,
  getBpmList: Query({ type: Choice(Object.keys(BPM_TYPES).map(Number), 'BPM类型不正确'), project: Optional(AnyId('项目不存在')), key: KEY, page: Page }),
  getBpmDetail: Query({ id: Text(64, '审批不存在') }),

  getBuildingList: projects,
  getBuildingListSimple: projects,
  getSupplierList: NO_QUERY,
  searchItem: Query({
    building_id: Optional(AnyId()),
    type: Optional(AnyId()),
    supplier_id: Optional(AnyId()),
    first_subject_id: Optional(AnyId()),
    second_subject_id: Optional(AnyId()),
    material_id: Optional(AnyId()),
    name: KEY,
    code: KEY,
    batch_no: KEY,
    item_ids: Optional(IdList()),
    page: Page,
  }),
  getHistoryList: Query({ id: Id('物资不存在'), page: Page }),

  getAllRoom: Query({ building_id: Optional(AnyId()), room_type: Optional(AnyId()), page: Page }),
  getHistoryByRoom: Query({ room_id: Id('房间不存在'), page: Page }),
  getCheckIdByRoom: Query({ room_id: Id('房间不存在'), check_id: Optional(Text(20)) }),
  cancelCheck: roomCheck,
  getRoomLocationList: Query({ room_id: Id('房间不存在'), page: Page }),
  overCheck_romm: roomCheck,
  getHistoryDetial: roomCheck,
  addLossApproval_room: checkReport,
  addLoseApproval: checkReport,
  addAbandonApproval: checkReport,

  getItemByCode: Query({ code: Text(100, '请扫描物资编码') }),
  getCustomerType: NO_QUERY,
  addSendRecord: Query({
    id: Id('未找到要发放的礼品，请重新扫码'),
    get_type: Choice([0, 1], '请选择领取方式'),
    customer_type: NOTE,
    customer_name: NOTE,
    customer_phone: NOTE,
    customer_province: NOTE,
    customer_city: NOTE,
    customer_county: NOTE,
    customer_address: NOTE,
    express_number: NOTE,
    agent_phone: NOTE,
    sign: NOTE,
    file: NOTE,
  }),
  getSendRecords: Query({ material_name: KEY, customer_name: KEY, customer_phone: KEY, get_type: Optional(ChoiceOrAny([0, 1])), page: Page }),
  getSendRecordById: Query({ record_id: Id('发放记录不存在') }),
  checkoutall: takeOut,
  checkout: takeOut,

  getOrderCheckList: orderList,
  getMaterialsByOrderId: Query({ order_id: Id('入库订单不存在'), page: Page }),
  overCheck: Query({ order_id: Id('入库订单不存在'), ids: Optional(IdList('物资参数错误')) }),
  receipt: Query({ order_id: Id('入库订单不存在') }),

  addLossApproval: Query({ type: Choice(LOSS_KINDS, '申请类型错误'), building_id: Optional(AnyId('请选择项目')), theme: NOTE, description: NOTE, itemlist: Text(undefined, '物资清单格式错误') }),
  getLossHistory: Query({ type: Choice(LOSS_KINDS, '申请类型错误'), status: Optional(Choice([-2, -1, 0, 1, 2, 3, 4])), ...applicationFilters }),
  addAllocationApproval: Query({ from_building_id: Optional(AnyId('请选择调出项目')), to_building_id: Optional(AnyId('请选择调入项目')), theme: NOTE, description: NOTE }),
  getUndealAllocation: Query({ status: Optional(Choice([-2, -1, 0, 1, 2, 3, 4])), ...applicationFilters }),
  getAllocationHistory: Query({ allocation_status: Choice([0, 1]), ...applicationFilters }),
  addAllocationItem: Query({ id: Id('调拨申请不存在'), flow_id: Id(), itemlist: Text(undefined, '物资清单格式错误') }),

  getCloudDirOrFileList: folder,
  getDirOrFileList: folder,
  searchCloudFile: fileSearch,
  searchFile: fileSearch,
  getPaperDetail: Query({ code: Text(100, '未找到该文件，请确认二维码是否正确') }),
  borrowPaper: papers,
  returnPaper: papers,

  getMeetingType: NO_QUERY,
  getmyMeeting: Query({ user_name: Optional(Text(50)), meeting_name: KEY, key_filed: KEY, page: Page }),
  getmyMeetingDetails: Query({ id: IdText('会议不存在或已被删除') }),
  getmyIssue: Query({ user_id: Optional(Text(20)), page: Page }),
  getmyIssueDetail: Query({ id: IdText('议题不存在或已被删除') }),

  getCalendarData: Query({ start: Text(30, '查询的时间范围不正确'), end: Text(30, '查询的时间范围不正确'), user_id: Id('只能查看自己的行程') }),
  // A new entry is sent with an empty id.
  addMetting: Query({ id: Optional(Text(20)), ...entryFields }),
  editMetting: Query({ id: entryId, ...entryFields }),
  deleteMetting: Query({ id: entryId }),
  getSelectPeople: Query({ nickname: KEY, page: Page }),

  getOrderList: Query({ type: Choice([0, 1, 2, 3, 4, 5]), page: Page }),
  getOrderDetail: Query({ id: Id('订单不存在'), page: Page }),
  changeOrderStatus: Query({ id: Id('订单不存在'), type: Choice([1, -1], '请选择接单或拒绝'), confuse_reason: NOTE }),
  confirmSend: Query({ id: Id('订单不存在') }),

  getUserOrderList: orderList,
  getUserOrderDetail: Query({ id: Id('订单不存在'), page: Page }),
  getDelUserOrder: Query({ order_id: Id('订单不存在') }),
  getChangeUserOrder: Query({ order_id: Id('订单不存在'), status: Choice([0], '只能把订单撤销为新录入') }),
  orderAddOrder: Query(order),
  orderEditOrder: Query(order),
  getSelectCompany: NO_QUERY,
  getSelectContract: Query({ building_id: Id('请选择下单项目'), key: KEY, page: Page }),
  getSelectSubject: Query({ building_id: Id('请选择下单项目'), year: Optional(AnyId('年份不正确')), key: KEY, page: Page }),
  getSelectSupplier: Query({ key: KEY, page: Page }),
  getSelectProduct: Query({ supplier_id: Id('请选择供应商'), key: KEY, page: Page }),

  getReportAreaList: NO_QUERY,
  getReportBuildingList: Query({ building_area_id: Optional(IdList('项目区域不存在')) }),
  getDataChartSupplier: NO_QUERY,
  getDataChartBPMProject: NO_QUERY,
  getDataChartMeetingType: NO_QUERY,
} satisfies Partial<Record<OperationName, TObject>>;

/**
 * Follows the table by itself: adding an entry makes its name acceptable in `Operations`, and
 * removing one turns its handler into a type error.
 */
export type Answered = keyof typeof QUERIES;

// The report and statistics pages, which the web view opens with their filters in the address.
const SCALE = { text_scale: Optional(Text(10)) };
/**
 * Each field is optional text, so the page opens with no filters, and values such as `order_year`
 * or `supplier_id` arrive as strings that the page must interpret.
 */
export const REPORT_PAGE_QUERY = Query({
  ...SCALE,
  order_year: Optional(Text(10)),
  building_area_id: Optional(Text(2000)),
  building_id: Optional(Text(2000)),
  supplier_id: Optional(Text(20)),
  startTime: Optional(Text(30)),
  endTime: Optional(Text(30)),
  startY: Optional(Text(10)),
  endY: Optional(Text(10)),
  meeting_name: Optional(Text(100)),
  project_code: Optional(Text(100)),
});
export const CHART_PAGE_QUERY = Query(SCALE);
/**
 * Limits the length of the name without matching it against known charts, so the route has to
 * handle a name that it does not know.
 */
export const CHART_PAGE_PARAMS = Query({ name: Text(100) });

/** The decoded query of an operation. */
export type QueryFor<N extends Answered> = QueryOf<(typeof QUERIES)[N]>;
