import { getAuth, isUserType, type SessionRecord } from '@/base/session';

export interface HomeTile {
  caption: string;
  icon: string;
  opens: string;
  shown: (user: SessionRecord) => boolean;
}

const permission = (code: number) => () => getAuth(code);

/** The module tiles in their order; a tile whose condition fails is left out. */
export const homeTiles: readonly HomeTile[] = [
  { caption: '审批管理', icon: '/static/home_sp.png', opens: './approveManage', shown: permission(100) },
  { caption: '会议管理', icon: '/static/home_meeting.png', opens: '../meeting/index', shown: permission(600) },
  { caption: '行程日历', icon: '/static/home_date.png', opens: '../date/date', shown: permission(700) },
  { caption: '档案管理', icon: '/static/home_da.png', opens: '../files/index', shown: permission(300) },
  { caption: '物资管理', icon: '/static/home_wz.png', opens: '../product/index', shown: permission(200) },
  { caption: '订单管理', icon: '/static/home_order.png', opens: '../order/index', shown: (u) => isUserType(u, 2) },
  { caption: '订单管理', icon: '/static/home_order.png', opens: '../orderUser/index', shown: (u) => isUserType(u, 1) && getAuth(900) },
  { caption: '报表', icon: '/static/home_chart.png', opens: '../datachart/index', shown: permission(800) },
  { caption: '可视化', icon: '/static/home_tj.png', opens: '../chart/webdata', shown: permission(400) },
  { caption: '个人中心', icon: '/static/home_gr.png', opens: '../center/index', shown: () => true },
];

export function visibleTiles(user: SessionRecord): HomeTile[] {
  return homeTiles.filter((t) => t.shown(user));
}
