import type { SessionRecord } from '@/base/session';

declare module '@/net/catalogue' {
  interface OperationTypes {
    login: { params: { account: string; password: string; type: number | string }; reply: { userinfo: SessionRecord } };
  }
}
