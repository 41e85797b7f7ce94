export type NavigationStyle =
  /** title bar with a back arrow, drawn by the shell */
  | 'standard'
  /** the screen draws its whole surface */
  | 'custom'
  /** title bar without the automatic back arrow; the screen floats its own back button */
  | 'titleOnly'
  /** neither title bar nor status-bar area */
  | 'bare';

export interface RouteEntry {
  path: string;
  title: string;
  pullDown: boolean;
  nav: NavigationStyle;
  /** the back action here leaves the application */
  quit?: boolean;
}

type Row = [path: string, title: string, pullDown?: 1, nav?: NavigationStyle];

// Registration order matters only for the entry route, which comes first.
const rows: Row[] = [
  ['pages/index/index', '首页', undefined, 'custom'],
  ['pages/login/login', '登录', undefined, 'custom'],
  ['pages/center/index', '个人中心'],
  ['pages/center/changepassword', '修改密码'],
  ['pages/approvelist/list', '审批列表'],
  ['pages/approvelistMy/list', '我的申请'],
  ['pages/center/messages', '我的消息'],
  ['pages/previewFile/previewFile', '文件预览'],
  ['pages/approvelist/approveDetail', '审批详情', 1],
  ['pages/product/index', '物资管理'],
  ['pages/product/searchProduct/searchProduct', '物资查询'],
  ['pages/product/searchProduct/searchProductDetail', '物品详情'],
  ['pages/product/checkProduct/roomList', '房间列表'],
  ['pages/product/checkProduct/checkHistory', '盘点历史'],
  ['pages/product/checkProduct/checkDetail', '盘点详情', 1],
  ['pages/product/searchProduct/productChangeHistory', '流动记录'],
  ['pages/product/checkProduct/positionList', '物资盘点'],
  ['pages/product/SendGift/sendGift', '礼品发放'],
  ['pages/getSign/getSign', '签名'],
  ['pages/product/SendGift/SendGiftHistory', '礼品发放记录'],
  ['pages/product/SendGift/sendGiftDetail', '发放详情', 1],
  ['pages/product/OrderList/orderList', '入库订单列表'],
  ['pages/product/ApplyLose/listLose', '申请'],
  ['pages/product/ApplyLose/addLoseOrder', '发起申请'],
  ['pages/product/selectProduct', '选择物资'],
  ['pages/select/SelectBuilding', '选择项目'],
  ['pages/files/index', '档案管理'],
  ['pages/webview/webview', '网页'],
  ['pages/chart/webdata', '数据统计', undefined, 'titleOnly'],
  ['pages/files/cloudFilePath', '云文件目录'],
  ['pages/files/buyFilePath', '采购资料目录'],
  ['pages/files/cloudFileSearch', '云文件搜索'],
  ['pages/files/buyFileSearch', '采购资料搜索'],
  ['pages/files/borrowFiles', '文件借阅'],
  ['pages/product/getProduct/getProduct', '物资领取'],
  ['pages/product/changeProduct/changeProduct', '发起调拨申请'],
  ['pages/product/changeProduct/listChange', '物资调拨'],
  ['pages/select/SelectProduct', '选择物资'],
  ['pages/product/checkProduct/productList', '盘点物资列表'],
  ['pages/product/checkProduct/submitLossData', '提交报损'],
  ['pages/date/date', '行程日历', 1],
  ['pages/date/dateDetail', '行程详情'],
  ['pages/bpmApprovel/bpmApprovel', 'BPM审批'],
  ['pages/bpmApprovel/bpmDetail', 'BPM审批详情'],
  ['pages/date/addDate', '添加行程'],
  ['pages/select/SelectPeople', '选择人员'],
  ['pages/product/OrderList/orderProductList', '入库清单'],
  ['pages/meeting/index', '会议管理'],
  ['pages/meeting/meetingDetail', '会议详情', 1],
  ['pages/meeting/issueDetail', '议题详情', 1],
  ['pages/index/approveManage', '审批管理'],
  ['pages/product/handleChangeProduct/index', '调拨管理'],
  ['pages/product/handleChangeProduct/handleProduct', '调拨物资'],
  ['pages/order/index', '订单'],
  ['pages/order/orderDetail', '订单详情'],
  ['pages/login/register', '注册'],
  ['pages/meeting/issueList', '议题管理'],
  ['pages/meeting/meetingList', '会议管理'],
  ['pages/orderUser/index', '订单管理'],
  ['pages/orderUser/detail', '订单详情'],
  ['pages/orderUser/edit', '编辑订单'],
  ['pages/datachart/index', '报表'],
  ['pages/datachart/search', '查询'],
  ['pages/select/SelectContract', '选择合同'],
  ['pages/select/SelectSubject', '选择科目'],
  ['pages/select/SelectSupplier', '选择供应商'],
  ['pages/select/SelectOrderProduct', '选择物资'],
  ['pages/datachart/dataweb', '报表', undefined, 'bare'],
];

export const ENTRY_ROUTE = 'pages/index/index';
export const LOGIN_ROUTE = 'pages/login/login';

export const routes: readonly RouteEntry[] = rows.map(([path, title, pullDown, nav = 'standard']) => ({
  path,
  title,
  pullDown: pullDown === 1,
  nav,
  ...(path === ENTRY_ROUTE ? { quit: true } : {}),
}));

const byPath = new Map(routes.map((r) => [r.path, r]));

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}
