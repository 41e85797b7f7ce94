/**
 * The company's project areas: the city's districts. A project belongs to the area whose name its
 * address starts with. `x`, `y` place the district on the drawn city outline (0 to 100).
 */
export interface ReportArea {
  id: number;
  name: string;
  x: number;
  y: number;
}

export const REPORT_AREAS: readonly ReportArea[] = [
  { id: 1, name: '上城区', x: 58, y: 48 },
  { id: 2, name: '拱墅区', x: 48, y: 28 },
  { id: 3, name: '西湖区', x: 28, y: 54 },
  { id: 4, name: '滨江区', x: 56, y: 76 },
  { id: 5, name: '萧山区', x: 80, y: 80 },
  { id: 6, name: '余杭区', x: 20, y: 24 },
  { id: 7, name: '临平区', x: 80, y: 22 },
];

export function areaOfAddress(address: string): ReportArea | undefined {
  return REPORT_AREAS.find((a) => address.startsWith(a.name));
}
