import { request, type Params } from './http';
import type { Paged, UpdateInfo } from './replies';
import type { SessionRecord } from '@/app/session';
import type { ApprovalDetail, ApprovalRow } from '@/pages/approvelist/types';
import type { BpmItem, BpmProject } from '@/pages/bpmApprovel/types';
import type { Message } from '@/pages/center/types';

/** Every server operation by name, with its path below the operation base. All are GET. */
export const operations = {
  checkVersion: '/version/apkversion',
  login: '/user/login',
  changepwd: '/user/changepwd',
  getMessage: '/message/getMessage',
  getSpListRecords: '/approval/approval/getApprovalList',
  getSpxqRecords: '/approval/approval/getApprovalDetail',
  getApplyListMy: '/approval/approval/getApplyList',
  passornot: '/approval/approval/passornot',
  getSendRecords: '/material/gift/getSendRecords',
  getItemByCode: '/material/gift/getItemByCode',
  getCustomerType: '/material/gift/getCustomerType',
  getSendRecordById: '/material/gift/getSendRecordById',
  addSendRecord: '/material/gift/addSendRecord',
  getBuildingList: '/material/room/getBuildingList',
  getAllRoom: '/material/room/getAllRoom',
  getHistoryByRoom: '/material/room/getHistoryByRoom',
  cancelCheck: '/material/room/cancelCheck',
  getHistoryDetial: '/material/room/getHistoryDetial',
  getRoomLocationList: '/material/room/getRoomLocationList',
  getCheckIdByRoom: '/material/room/getCheckIdByRoom',
  overCheck_romm: '/material/room/overCheck',
  addLossApproval_room: '/material/room/addLossApproval',
  addLoseApproval: '/material/room/addLoseApproval',
  getSupplierList: '/material/item/getSupplierList',
  getHistoryList: '/material/item/getHistoryList',
  searchItem: '/material/item/searchItem',
  addLossApproval: '/material/item/addLossApproval',
  addAbandonApproval: '/material/room/addAbandonApproval',
  addAllocationApproval: '/material/item/addAllocationApproval',
  getLossHistory: '/material/item/getLossHistory',
  getAllocationHistory: '/material/item/getAllocationHistory',
  getUndealAllocation: '/material/item/getUndealAllocation',
  addAllocationItem: '/material/item/addAllocationItem',
  getOrderCheckList: '/material/check/getOrderList',
  getMaterialsByOrderId: '/material/check/getMaterialsByOrderId',
  overCheck: '/material/check/overCheck',
  checkout: '/material/check/checkout',
  receipt: '/material/check/receipt',
  checkoutall: '/material/check/checkoutall',
  searchFile: '/file/file/searchFile',
  searchCloudFile: '/file/file/searchCloudFile',
  getDirOrFileList: '/file/file/getDirOrFileList',
  getCloudDirOrFileList: '/file/file/getCloudDirOrFileList',
  getPaperDetail: '/file/file/getPaperDetail',
  borrowPaper: '/file/file/borrowPaper',
  returnPaper: '/file/file/returnPaper',
  getOrderList: '/material/supplier/getOrderList',
  getOrderDetail: '/material/supplier/getOrderDetail',
  changeOrderStatus: '/material/supplier/changeOrderStatus',
  confirmSend: '/material/supplier/confirmSend',
  getCalendarData: '/meeting/Meetingcalendar/select',
  getBpmList: '/approval/bpmapproval/getBpmList',
  getBpmDetail: '/approval/bpmapproval/getBpmDetail',
  addMetting: '/meeting/Meetingcalendar/add',
  editMetting: '/meeting/Meetingcalendar/edit',
  deleteMetting: '/meeting/Meetingcalendar/del',
  getSelectPeople: '/people/lists',
  getmyMeeting: '/meeting/Meetinglist/myMeeting',
  getmyMeetingDetails: '/meeting/Meetinglist/detail',
  getmyIssue: '/meeting/Meetingissue/myIssue',
  getmyIssueDetail: '/meeting/Meetingissue/detail',
  getBpmProject: '/approval/bpmapproval/project',
  getMeetingType: '/meeting.meetinglist/getMeetingType',
  getUserOrderList: '/material/check/getOrderList',
  getUserOrderDetail: '/material/check/getOrderDetail',
  getSelectContract: '/material/check/selectContract',
  getSelectSubject: '/material/check/selectSubject',
  getSelectSupplier: '/material/check/selectSupplier',
  getSelectProduct: '/material/check/selectProduct',
  getSelectCompany: '/material/check/selectCompany',
  orderAddOrder: '/order/addOrder',
  orderEditOrder: '/order/editOrder',
  getReportAreaList: '/report/select/getBuildingAreaList',
  getReportBuildingList: '/report/select/getBuildingList',
  getDelUserOrder: '/order/delOrder',
  getChangeUserOrder: '/order/changeStatus',
  getDataChartSupplier: '/report/select/getSupplierList',
  getDataChartMeetingType: '/report/select/getMeetingList',
  getDataChartBPMProject: '/report/select/getProjectList',
  logout: '/user/logout',
  enterExpressNumber: '/material/gift/enterExpressNumber',
  getBuildingListSimple: '/material/room/getBuildingList',
  getItemByLocation: '/material/room/getItemByLocation',
  getLossItemIds: '/material/room/getLossItemIds',
  getMaterialItems: '/material/room/getMaterialItems',
  getFirstList: '/material/item/getFirstList',
  getSecondList: '/material/item/getSecondList',
  getFlowList: '/material/item/getFlowList',
  getBsHistoryDetial: '/material/item/getHistoryDetial',
  getShareFile: '/file/file/getShareFile',
  getContractDetail: '/material/supplier/getContractDetail',
  getBuildingListForMap: '/chart/chartbudget/getBuildingListForMap',
  getBuildingForMapInfoById: '/chart/chartbudget/getBuildingForMapInfoById',
  getInfo: '/message/getInfo',
} as const;

export type OperationName = keyof typeof operations;

/**
 * Reply types of the operations that screens read. A module adds its operations here as it
 * types them; the rest resolve to `unknown` and must be checked before use.
 */
export interface Replies {
  checkVersion: UpdateInfo;
  login: { userinfo: SessionRecord };
  getSpListRecords: Paged<ApprovalRow>;
  getApplyListMy: Paged<ApprovalRow>;
  getSpxqRecords: ApprovalDetail;
  passornot: unknown;
  getBpmList: Paged<BpmItem>;
  getBpmProject: BpmProject[];
  /** The address of the item's page, as the workflow serves it. */
  getBpmDetail: string;
  getMessage: Paged<Message>;
  changepwd: unknown;
}

export type ReplyOf<K extends OperationName> = K extends keyof Replies ? Replies[K] : unknown;

export type Operation<K extends OperationName> = (params?: Params) => Promise<ReplyOf<K>>;

/** The callable operations: `api.getSpListRecords({ status: 0, page: 1 })`. */
export const api = Object.fromEntries(
  Object.entries(operations).map(([name, path]) => [name, (params: Params = {}) => request(path, params)]),
) as { [K in OperationName]: Operation<K> };
