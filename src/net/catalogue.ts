import { request, type Params } from './http';
import { operations } from './operations';
import type { Paged, UpdateInfo } from './replies';
import type { SessionRecord } from '@/app/session';
import type { ApprovalDetail, ApprovalRow } from '@/pages/approvelist/types';
import type { BpmItem, BpmProject } from '@/pages/bpmApprovel/types';
import type { Message } from '@/pages/center/types';

export { operations };

export type OperationName = keyof typeof operations;

/**
 * Reply types of the operations that screens read. A module adds its operations here as it
 * types them; the rest resolve to `unknown` and must be checked before use.
 */
export interface Replies {
  checkVersion: UpdateInfo;
  login: { userinfo: SessionRecord };
  getSpListRecords: Paged<ApprovalRow>;
  getApplyListMy: Paged<ApprovalRow>;
  getSpxqRecords: ApprovalDetail;
  passornot: unknown;
  getBpmList: Paged<BpmItem>;
  getBpmProject: BpmProject[];
  /** The address of the item's page, as the workflow serves it. */
  getBpmDetail: string;
  getMessage: Paged<Message>;
  changepwd: unknown;
}

export type ReplyOf<K extends OperationName> = K extends keyof Replies ? Replies[K] : unknown;

export type Operation<K extends OperationName> = (params?: Params) => Promise<ReplyOf<K>>;

/** The callable operations: `api.getSpListRecords({ status: 0, page: 1 })`. */
export const api = Object.fromEntries(
  Object.entries(operations).map(([name, path]) => [name, (params: Params = {}) => request(path, params)]),
) as { [K in OperationName]: Operation<K> };
