import * as v from 'valibot';
import { paged, record } from '@/common/replyShapes';

/** A row of getMessage; a message drawn without its title or its text shows what came. */
const message = record({ title: v.optional(v.string()), content: v.optional(v.string()) });
export type Message = v.InferOutput<typeof message>;
export const messagePage = paged(message);

declare module '@/net/catalogue' {
  interface OperationTypes {
    getMessage: { params: { type: number; page: number }; schema: typeof messagePage };
    changepwd: { params: { oldpassword: string; newpassword: string; newpassword2: string }; reply: unknown };
  }
}
