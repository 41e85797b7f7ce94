// People of the company who approve or apply; ids 1 and 2 are the demo accounts admin and staff.
export interface Person {
  id: number;
  name: string;
  role: string;
}

export const APPROVERS = {
  admin: { id: 1, name: '管理员', role: '分管副总' },
  staff: { id: 2, name: '张晓明', role: '行政主管' },
  liu: { id: 101, name: '刘洋', role: '部门经理' },
  wang: { id: 102, name: '王芳', role: '财务主管' },
  chen: { id: 103, name: '陈静', role: '综合办主任' },
  zhao: { id: 104, name: '赵敏', role: '总经理' },
} as const satisfies Record<string, Person>;

export type ApproverKey = keyof typeof APPROVERS;

/**
 * Who decides a step in place of its approver when the approver is the applicant: the two demo
 * accounts stand in for each other, so that an application of either can still be decided by
 * someone who can log in.
 */
export const DEPUTIES: ReadonlyMap<number, Person> = new Map<number, Person>([
  [APPROVERS.admin.id, APPROVERS.staff],
  [APPROVERS.staff.id, APPROVERS.admin],
]);

export const APPLICANTS: readonly Person[] = [
  { id: 201, name: '李娜', role: '行政专员' },
  { id: 202, name: '杨磊', role: '工程师' },
  { id: 203, name: '黄强', role: '采购专员' },
  { id: 204, name: '周婷', role: '会计' },
  { id: 205, name: '吴斌', role: '项目经理' },
  { id: 206, name: '孙丽', role: '人事专员' },
  { id: 207, name: '马超', role: '安全员' },
];

export const PROJECTS = [
  { id: 11, name: '滨江花园项目' },
  { id: 12, name: '锦绣华庭项目' },
  { id: 13, name: '城市之光项目' },
  { id: 14, name: '云栖湾项目' },
  { id: 15, name: '翠湖天地项目' },
] as const;

export const DEPARTMENTS = [
  { id: 1, name: '行政部' },
  { id: 2, name: '财务部' },
  { id: 3, name: '工程管理部' },
  { id: 4, name: '采购部' },
  { id: 5, name: '综合管理中心' },
] as const;

/** Picks from a list by a running index, so the seed is the same at every start. */
export function cycle<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('cycle over an empty list');
  return item;
}
