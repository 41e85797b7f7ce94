import type { Paged } from '@/net/replies';

/** A row of getMessage. */
export interface Message {
  id?: number;
  title: string;
  content: string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getMessage: { params: { type: number; page: number }; reply: Paged<Message> };
    changepwd: { params: { oldpassword: string; newpassword: string; newpassword2: string }; reply: unknown };
  }
}
