import { noteChangeSent } from '@/base/changes';
import { watchOperations } from '@/net/catalogue';
import { isRead } from '@/net/reads';

/** Counts the calls sent that may change the server's data, from the first one on (see changesSent). */
export function countChanges(): void {
  watchOperations((name) => {
    if (!isRead(name)) noteChangeSent();
  });
}
