import { noteChangeSent } from '@/base/changes';
import { watchCalls } from '@/net/http';
import { operations } from '@/net/operations';
import { isRead } from '@/net/reads';

/** Counts the calls sent that may change the server's data, from the first one on (see changesSent). */
export function countChanges(): void {
  const changing = new Set<string>(Object.entries(operations).flatMap(([name, path]) => (isRead(name) ? [] : [path])));
  watchCalls((path) => {
    if (changing.has(path)) noteChangeSent();
  });
}
