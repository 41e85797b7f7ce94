export type UserType = 1 | 2;

export interface AuthGroup {
  id: number;
  name: string;
}

export interface DemoUser {
  id: number;
  account: string;
  /** Held in memory only; changed by `changepwd`. */
  password: string;
  nickname: string;
  type: UserType;
  menu_ids: string;
  groups: AuthGroup[];
  avatar: string;
}
