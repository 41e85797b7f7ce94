import { APPLICANTS, APPROVERS, DEPARTMENTS, cycle } from './people';

export interface PersonRecord {
  id: number;
  nickname: string;
  org_name: string;
}

const MORE_PEOPLE = ['郑伟', '冯雪', '何军', '许静怡', '韩涛', '曹颖', '邓志刚'];

/** Everyone the people picker offers: the approvers, the applicants and a few more colleagues. */
export function seedPeople(): PersonRecord[] {
  const known = [...Object.values(APPROVERS), ...APPLICANTS].map((p, i) => ({ id: p.id, nickname: p.name, org_name: orgOf(p.id, i) }));
  const more = MORE_PEOPLE.map((name, i) => ({ id: 301 + i, nickname: name, org_name: cycle(DEPARTMENTS, i + 2).name }));
  return [...known, ...more];
}

function orgOf(id: number, i: number): string {
  if (id === 1) return '综合管理中心';
  if (id === 2) return '行政部';
  return cycle(DEPARTMENTS, i).name;
}

export interface SeedTrip {
  /** Days from today (China time). */
  day: number;
  from: string;
  /** Length in days (0: the same day) and the end time. */
  days: number;
  to: string;
  user: number;
  title: string;
  person: string;
  remark: string;
}

// Trips around today, so that this month and its neighbours show marks at every start.
export const TRIPS: SeedTrip[] = [
  { day: 0, from: '09:00', days: 0, to: '11:30', user: 1, title: '滨江花园项目现场检查', person: '刘洋、吴斌', remark: '检查三号楼主体施工质量' },
  { day: 2, from: '14:00', days: 0, to: '17:00', user: 1, title: '拜访华远建材洽谈年度供货', person: '黄强', remark: '带上年度框架协议草案' },
  { day: -3, from: '08:30', days: 1, to: '18:00', user: 1, title: '杭州区域公司调研', person: '王芳、陈静', remark: '' },
  { day: 6, from: '10:00', days: 0, to: '12:00', user: 1, title: '锦绣华庭交付准备会', person: '赵敏、孙丽', remark: '' },
  { day: -9, from: '13:30', days: 0, to: '16:00', user: 1, title: '市住建局备案材料报送', person: '李娜', remark: '备案资料两套' },
  { day: 12, from: '09:30', days: 2, to: '17:30', user: 1, title: '上海供应商年度考察', person: '黄强、周婷', remark: '考察三家装饰供应商' },
  { day: -25, from: '09:00', days: 0, to: '12:00', user: 1, title: '云栖湾项目开工仪式', person: '管理员、吴斌', remark: '' },
  { day: 30, from: '14:30', days: 0, to: '16:30', user: 1, title: '翠湖天地样板间验收', person: '马超', remark: '' },
  { day: 1, from: '09:00', days: 0, to: '10:30', user: 2, title: '办公用品集中采购', person: '李娜', remark: '' },
  { day: 4, from: '13:00', days: 0, to: '17:00', user: 2, title: '城市之光项目档案移交', person: '孙丽、管理员', remark: '移交清单见附件' },
];
