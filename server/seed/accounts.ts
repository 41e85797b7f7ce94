/*
 * Builds three demo users who share the given password: one holds the full code list, one a part
 * of it, and the third, of type 2, a single code and no groups.
 */
import type { DemoUser } from '../users';

// Every permission code that the app tests.
const ALL_CODES = '100,200,201,202,203,204,205,206,207,208,209,2071,2072,300,301,302,303,304,400,600,700,800,900';

/**
 * Makes new objects on each call, so changing one result leaves later ones as they were.
 */
export function seedAccounts(password: string): DemoUser[] {
  return [
    {
      id: 1,
      account: 'admin',
      password,
      nickname: '管理员',
      type: 1,
      menu_ids: ALL_CODES,
      groups: [
        { id: 1, name: '超级管理员' },
        { id: 2, name: '审批管理员' },
      ],
      avatar: '/files/avatar/admin.svg',
    },
    {
      id: 2,
      account: 'staff',
      password,
      nickname: '张晓明',
      type: 1,
      menu_ids: '100,300,301,302,600,700',
      groups: [{ id: 3, name: '行政专员' }],
      avatar: '/files/avatar/staff.svg',
    },
    {
      id: 3,
      account: 'supplier',
      password,
      nickname: '华远建材有限公司',
      type: 2,
      menu_ids: '100',
      groups: [],
      avatar: '/files/avatar/supplier.svg',
    },
  ];
}
