// The reply shape of every business operation.
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export interface Paged<T> {
  rows: T[];
  total: number;
}

export const EXPIRED_MSG = '登录已过期，请重新登录';

export function ok<T>(data: T): Envelope<T> {
  return { code: 1, msg: '操作成功', data };
}

export function fail(msg: string): Envelope<null> {
  return { code: 0, msg, data: null };
}

export function expired(): Envelope<null> {
  return { code: 401, msg: EXPIRED_MSG, data: null };
}

export function paged<T>(rows: T[], total: number): Paged<T> {
  return { rows, total };
}

/** One page (numbered from 1; none asks the first) of an already filtered and ordered list. */
export function pageOf<T>(all: readonly T[], page: number | undefined, pageSize: number): Paged<T> {
  page ??= 1;
  const start = (page - 1) * pageSize;
  return paged(all.slice(start, start + pageSize), all.length);
}

/** A handler throws this to answer `code` 0 with a message for the user. */
export class Refusal extends Error {
  constructor(msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}
