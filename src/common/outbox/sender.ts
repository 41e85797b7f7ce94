/**
 * Keeps the room checks' outbox on the device and sends it once the phone is online: at start, when
 * the app comes to the front, on the browser's online event and after a new login by the same user.
 * What the device keeps of a check beside it belongs to the check screens, which bind it here
 * (`bindCheckSide`) before anything is sent.
 */
import { shallowRef } from 'vue';
import { platform } from '@/platform';
import { onSessionSaved, readSession } from '@/base/session';
import { toast } from '@/base/feedback';
import { noteChangeSent } from '@/base/changes';
import { reportExpired } from '@/net/http';
import { deviceOffline, quietCall, type QuietOutcome } from '@/net/quiet';
import { OUTBOX_KEY } from './key';
import {
  discardEntry, ENTRY_LABELS, isFinish, listedCounts, nextToSend, othersWaiting, queueOf, reportOnRecord, retryEntry, settle,
  type OutboxEntry, type ReportLists, type SendResult, type TakenFinding,
} from './queue';

/** What becomes of a check's data on the device as its entries settle. */
export interface CheckSide {
  /** The check's finish went through: what the device kept of the check goes. */
  finished(checkId: string): Promise<void>;
  /** A discarded report's findings are the check's unsubmitted findings again. */
  giveBack(checkId: string, findings: TakenFinding[]): Promise<void>;
}

let side: CheckSide | undefined;

export function bindCheckSide(bound: CheckSide): void {
  side = bound;
}

function checkSide(): CheckSide {
  if (!side) throw new Error('outbox: no check side bound');
  return side;
}

function readStored(): OutboxEntry[] {
  try {
    const list: unknown = JSON.parse(platform().kv.get(OUTBOX_KEY) ?? '[]');
    return Array.isArray(list) ? (list as OutboxEntry[]).filter((e) => e && typeof e === 'object' && typeof e.id === 'string') : [];
  } catch {
    return [];
  }
}

/** The entries waiting, as stored; screens draw from it. */
export const outbox = shallowRef<OutboxEntry[]>(readStored());
/** Why nothing goes out although entries wait: nobody logged in (or the login expired), or they are another user's. */
export const blocked = shallowRef<'login' | 'other-user' | null>(null);

async function store(entries: OutboxEntry[]): Promise<void> {
  outbox.value = entries;
  if (entries.length) await platform().kv.set(OUTBOX_KEY, JSON.stringify(entries));
  else await platform().kv.remove(OUTBOX_KEY);
}

const userId = () => {
  const id = readSession()?.id;
  return id === undefined || id === null ? '' : String(id);
};

/** Keeps a request tapped with no network (or whose reply was lost) for sending later, behind the check's others. */
export async function enqueue(entry: Omit<OutboxEntry, 'id' | 'user_id' | 'tapped_at' | 'state'> & { sentOnce?: boolean }): Promise<void> {
  const { sentOnce, ...rest } = entry;
  const tapped = Date.now();
  const kept: OutboxEntry = { ...rest, id: `${tapped}-${Math.random().toString(36).slice(2, 8)}`, user_id: userId(), tapped_at: tapped, state: sentOnce ? 'unknown' : 'waiting' };
  await store([...outbox.value, kept]);
  // A call that just got no reply is tried again a little later, after the user has read what became of it.
  if (sentOnce) setTimeout(startOutbox, 3000);
  else startOutbox();
}

export const waitingFor = (checkId: string): OutboxEntry[] => queueOf(outbox.value, checkId);

export async function retry(id: string): Promise<void> {
  await store(retryEntry(outbox.value, id));
  void drain();
}

/** Discards an entry (and the finish behind a discarded report); the report's findings are unsubmitted again. */
export async function discard(id: string): Promise<void> {
  const { kept, dropped } = discardEntry(outbox.value, id);
  for (const e of dropped) if (e.findings?.length) await checkSide().giveBack(e.check_id, e.findings);
  await store(kept);
  void drain();
}

/** Forgets a check's entries (the check was cancelled). */
export async function dropCheck(checkId: string): Promise<void> {
  await store(outbox.value.filter((e) => e.check_id !== checkId));
}

/** The finish of a check without a reply: the room's history says whether it went through. */
type Expired = Extract<QuietOutcome, { kind: 'expired' }>;
type Verdict = SendResult | 'send' | 'offline' | Expired;

async function finishOnRecord(e: OutboxEntry, token: string): Promise<Verdict> {
  for (let page = 1; page <= 5; page++) {
    const reply = await quietCall<{ rows?: { id?: unknown; status?: unknown }[] }>('getHistoryByRoom', { room_id: e.room_id, page }, token);
    if (reply.kind === 'unknown') return 'offline';
    if (reply.kind === 'expired') return reply;
    if (reply.kind === 'refused') return 'send';
    const rows = Array.isArray(reply.data?.rows) ? reply.data.rows : [];
    const check = rows.find((r) => String(r.id) === e.check_id);
    if (check) return Number(check.status) === 1 ? { kind: 'sent' } : Number(check.status) === -1 ? { kind: 'refused', msg: '该盘点已取消' } : 'send';
    if (rows.length === 0) break;
  }
  return 'send';
}

/** What the check lists, as read: none where the reply held no lists. */
type Listed = { kind: 'listed'; lists: ReportLists | null };

/** Before a report goes (again): what the check already lists, so that a lost reply is never sent twice. */
async function readReport(e: OutboxEntry, token: string): Promise<Listed | 'offline' | Expired> {
  const reply = await quietCall<{ rows?: unknown } | null>('getHistoryDetial', { check_id: e.check_id }, token);
  if (reply.kind === 'unknown') return 'offline';
  if (reply.kind === 'expired') return reply;
  const rows = reply.kind === 'ok' ? reply.data?.rows : undefined;
  return { kind: 'listed', lists: rows && typeof rows === 'object' && !Array.isArray(rows) ? (rows as ReportLists) : null };
}

let running: Promise<void> | null = null;
let again = false;
let toldOthers = '';
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** Sends the outbox, one entry at a time, each after the one before went through. */
export function drain(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = sendAll().finally(() => {
    running = null;
    if (again) {
      again = false;
      void drain();
    }
  });
  return running;
}

async function sendAll(): Promise<void> {
  const sent: string[] = [];
  const refused: string[] = [];
  let lostReply = false;
  try {
    for (;;) {
      outbox.value = readStored();
      if (!outbox.value.length) {
        blocked.value = null;
        break;
      }
      const session = readSession();
      const uid = userId();
      if (!session?.token || !uid) {
        blocked.value = 'login';
        break;
      }
      const token = String(session.token);
      const entry = nextToSend(outbox.value, uid);
      if (!entry) {
        const others = othersWaiting(outbox.value, uid);
        blocked.value = others ? 'other-user' : null;
        if (others && toldOthers !== token) {
          toldOthers = token;
          toast('本机有其他用户离线保存的盘点数据，需该用户登录后才会提交', 3000);
        }
        break;
      }
      blocked.value = null;
      if (deviceOffline()) break;

      let result: Verdict = 'send';
      if (isFinish(entry)) {
        if (entry.state === 'unknown') result = await finishOnRecord(entry, token);
      } else if (entry.state === 'unknown' || !entry.listedBefore) {
        const report = await readReport(entry, token);
        if (report === 'offline' || report.kind === 'expired') result = report;
        else if (entry.state === 'unknown' && reportOnRecord(entry, report.lists)) result = { kind: 'sent' };
        else if (!entry.listedBefore) {
          await store(outbox.value.map((e) => (e.id === entry.id ? { ...e, listedBefore: listedCounts(entry, report.lists) } : e)));
        }
      }
      if (result === 'offline') {
        lostReply = true;
        break;
      }
      if (result === 'send') {
        const outcome = await quietCall(entry.operation, entry.params, token);
        result = outcome.kind === 'ok' ? { kind: 'sent' } : outcome.kind === 'refused' || outcome.kind === 'expired' ? outcome : { kind: 'unknown' };
      }
      if (result.kind === 'expired') {
        // Told as for any call, and the login screen follows.
        blocked.value = 'login';
        reportExpired(result.msg);
        break;
      }
      // The outbox may have changed while the call was out (a new tap): settle against what is stored now.
      await store(settle(readStored(), entry.id, result));
      if (result.kind === 'sent') {
        // Sent past the request layer, which counts the changes of the screens' own calls: what a
        // screen read before this landed is out of date as well.
        noteChangeSent();
        sent.push(ENTRY_LABELS[entry.operation]);
        if (isFinish(entry)) await checkSide().finished(entry.check_id).catch(() => undefined);
      } else if (result.kind === 'refused') {
        refused.push(`${ENTRY_LABELS[entry.operation]}：${result.msg}`);
      } else {
        lostReply = true;
        break;
      }
    }
  } catch (error) {
    console.error('outbox', error); // a refused device write; the entries stay as stored
  }
  if (sent.length || refused.length) {
    const parts = [sent.length ? `离线保存的${sent.join('、')}已提交` : '', refused.length ? `未能提交的${refused.join('；')}` : ''];
    toast(parts.filter(Boolean).join('；'), 3000);
  }
  watchForLogin();
  // A signal too weak for a reply: try again a little later, as long as entries wait.
  clearTimeout(retryTimer);
  if (lostReply && outbox.value.length) retryTimer = setTimeout(() => void drain(), 20_000);
}

let stopWatching: (() => void) | undefined;

/** While entries wait for a login, a new login (by their user) sends them. */
function watchForLogin(): void {
  stopWatching?.();
  stopWatching = undefined;
  if (blocked.value !== 'login' && blocked.value !== 'other-user') return;
  stopWatching = onSessionSaved(() => {
    stopWatching?.();
    stopWatching = undefined;
    void drain();
  });
}

let started = false;

/** Starts sending what waits, and again whenever the phone may be online again. */
export function startOutbox(): void {
  if (!started) {
    started = true;
    outbox.value = readStored();
    window.addEventListener('online', () => void drain());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void drain();
    });
  }
  void drain();
}
