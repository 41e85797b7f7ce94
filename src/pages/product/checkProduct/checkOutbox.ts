/**
 * The room checks' outbox as the check screens use it: the outbox of src/common/outbox, bound to
 * what this device keeps of a check (its progress, its findings and the data taken along).
 */
import { bindCheckSide, startOutbox as startSending } from '@/common/outbox/sender';
import { restoreFindings } from '@/common/outbox/queue';
import { findingsKey, forgetCheck, readFindings, saveFindings, type CheckFinding } from './checkProgress';
import { dropKit, sweepKits } from './checkKit';

export { blocked, discard, dropCheck, enqueue, outbox, retry, waitingFor } from '@/common/outbox/sender';

/** Forgets what this device keeps of a check: its progress, its findings and the data taken along. */
export async function forgetOnDevice(checkId: string | number): Promise<void> {
  await Promise.all([forgetCheck(checkId), dropKit(checkId)]);
}

bindCheckSide({
  finished: forgetOnDevice,
  giveBack: async (checkId, findings) => {
    const key = findingsKey(checkId);
    await saveFindings(key, restoreFindings(readFindings(key) ?? [], findings as CheckFinding[]));
  },
});

let swept = false;

/** Starts sending what waits (see the sender); the first start also drops data taken along more than a week ago. */
export function startOutbox(): void {
  if (!swept) {
    swept = true;
    void sweepKits().catch(() => undefined);
  }
  startSending();
}
