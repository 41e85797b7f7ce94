import type { PaperFile } from './types';

/** Adds a scanned paper file unless the basket already holds one with its id. */
export function addToBasket(basket: readonly PaperFile[], found: PaperFile): PaperFile[] {
  const id = String(found.paper.id);
  return basket.some((p) => String(p.paper.id) === id) ? [...basket] : [...basket, found];
}

/** The ids of the basket in scan order, as the loan request carries them. */
export const basketIds = (basket: readonly PaperFile[]): string => basket.map((p) => p.paper.id).join(',');

/** Paper status as the desk reports it: 1 is lent out, 0 in the archive. */
const LENT = 1;

/**
 * Why a scanned paper file cannot join the basket of a loan (`lending`) or of a return, or null
 * when it can. A file without a status is left to the server.
 */
export function basketRefusal(found: PaperFile, lending: boolean): string | null {
  const { status, name } = found.paper;
  if (status === undefined || status === null) return null;
  const file = name ? `《${name}》` : '该文件';
  if (lending && Number(status) === LENT) return `${file}已借出，不能借阅`;
  if (!lending && Number(status) !== LENT) return `${file}未借出，无需归还`;
  return null;
}
