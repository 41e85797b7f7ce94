/** The statistics pages, in tab order; the server renders each one at its path. */
export const chartTabs = [
  { title: '热点图', path: '/admin/chart/chartdata/head_map_app' },
  { title: '费用发生占比', path: '/admin/chart/chartdata/costRatio' },
  { title: '预算使用情况', path: '/admin/chart/chartdata/costUse' },
  { title: '费用发生对比', path: '/admin/chart/chartdata/costContrast' },
  { title: '费用偏差分析', path: '/admin/chart/chartdata/costDeviation' },
] as const;
