/**
 * What the home tiles reach: each tile's screen and, for a hub, the screens of its entries. Their
 * code is what a user needs first: the service worker fetches it before the rest of the app's files,
 * and the warm-up fetches it without waiting for the worker. Plain data, as the build reads it too;
 * its test holds it to the tiles and to the hubs' own entries.
 */
export const tileReach: Readonly<Record<string, readonly string[]>> = {
  'pages/index/approveManage': ['pages/approvelistMy/list', 'pages/approvelist/list', 'pages/bpmApprovel/bpmApprovel'],
  'pages/meeting/index': ['pages/meeting/meetingList', 'pages/meeting/issueList'],
  'pages/date/date': [],
  'pages/files/index': ['pages/files/cloudFilePath', 'pages/files/cloudFileSearch', 'pages/files/buyFilePath', 'pages/files/buyFileSearch', 'pages/files/borrowFiles'],
  'pages/product/index': [
    'pages/product/searchProduct/searchProduct',
    'pages/product/checkProduct/roomList',
    'pages/product/SendGift/sendGift',
    'pages/product/SendGift/SendGiftHistory',
    'pages/product/OrderList/orderList',
    'pages/product/ApplyLose/listLose',
    'pages/product/changeProduct/listChange',
    'pages/product/getProduct/getProduct',
  ],
  'pages/order/index': [],
  'pages/orderUser/index': [],
  'pages/datachart/index': [],
  'pages/chart/webdata': [],
  'pages/center/index': [],
};

/** The tiles' own screens first, then the screens of their hubs' entries, each once. */
export function reachedScreens(tiles: readonly string[] = Object.keys(tileReach)): string[] {
  return [...new Set([...tiles, ...tiles.flatMap((route) => tileReach[route] ?? [])])];
}
