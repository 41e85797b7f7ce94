import { getAuth } from '@/base/session';

export interface HubEntry {
  title: string;
  code: number;
  opens: string;
  icon: string;
}

export const archiveEntries: readonly HubEntry[] = [
  { title: '云文件目录', code: 301, opens: './cloudFilePath', icon: '/static/wzgl_wzcx.png' },
  { title: '云文件搜索', code: 301, opens: './cloudFileSearch', icon: '/static/da_yss.png' },
  { title: '采购资料目录', code: 302, opens: './buyFilePath', icon: '/static/wzgl_lpff.png' },
  { title: '采购资料搜索', code: 302, opens: './buyFileSearch', icon: '/static/wzgl_ffjl.png' },
  { title: '文件借阅', code: 303, opens: './borrowFiles?type=1', icon: '/static/wzgl_rkqd.png' },
  { title: '文件归还', code: 304, opens: './borrowFiles?type=2', icon: '/static/wzgl_bs.png' },
];

/** The entries the user's permission codes allow, in their order. */
export const allowedEntries = (): HubEntry[] => archiveEntries.filter((e) => getAuth(e.code));
