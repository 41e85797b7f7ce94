import type { RequestRecord } from './network-log';
import type { Visit } from './visit';

/** What one visit says about the login screen; bytes are compressed body bytes. */
export interface VisitMetrics {
  readyMs: number | null;
  /** The app's own login screen took typing (after any static first paint); null on the floor. */
  appMs: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  requestsBeforeLogin: number;
  requestsTotal: number;
  jsBeforeLogin: number;
  cssBeforeLogin: number;
  jsTotal: number;
  cssTotal: number;
  /** The longest main-thread task that began before the app's own login took typing. */
  longestTaskBeforeApp: number | null;
  /** JS, CSS and the page itself that had arrived when the app's own login took typing. */
  codeBeforeAppLogin: number;
  /** The scripts among them. */
  jsBeforeAppLogin: number;
  /** JS or CSS asked for before the login showed, but only after some JS had fully arrived. */
  secondRound: string[];
  /** Text responses that came without content-encoding. */
  uncompressed: string[];
  beforeLogin: RequestRecord[];
}

/** Requests the page itself put on the wire. */
const onWire = (record: RequestRecord) => record.kind !== 'data' && record.kind !== 'favicon';
const isCode = (record: RequestRecord) => record.kind === 'js' || record.kind === 'css';
const bytesOf = (records: readonly RequestRecord[], kind: 'js' | 'css') =>
  records.filter((record) => record.kind === kind).reduce((sum, record) => sum + record.bodyBytes, 0);

function longestBefore(tasks: readonly { start: number; duration: number }[], until: number): number | null {
  const before = tasks.filter((task) => task.start < until).map((task) => task.duration);
  return before.length ? Math.max(...before) : 0;
}

export function measure(visit: Visit): VisitMetrics {
  const requests = visit.requests.filter(onWire);
  // A visit whose field never became typeable has no "before the login"; all of it counts.
  const cut = visit.ready ?? Number.POSITIVE_INFINITY;
  const beforeLogin = requests.filter((record) => record.start <= cut);
  const arrivedBeforeLogin = requests.filter((record) => record.end !== null && record.end <= cut);
  const jsEnds = requests.filter((record) => record.kind === 'js' && record.end !== null).map((record) => record.end as number);
  const firstJsEnd = Math.min(...jsEnds);
  const arrivedBeforeApp = requests.filter((record) => record.end !== null && record.end <= (visit.app ?? cut));
  return {
    readyMs: visit.ready,
    appMs: visit.app,
    fcpMs: visit.fcp,
    lcpMs: visit.lcp,
    requestsBeforeLogin: beforeLogin.length,
    requestsTotal: requests.length,
    jsBeforeLogin: bytesOf(arrivedBeforeLogin, 'js'),
    cssBeforeLogin: bytesOf(arrivedBeforeLogin, 'css'),
    jsTotal: bytesOf(requests, 'js'),
    cssTotal: bytesOf(requests, 'css'),
    longestTaskBeforeApp: longestBefore(visit.longTasks, visit.app ?? cut),
    codeBeforeAppLogin: arrivedBeforeApp
      .filter((record) => isCode(record) || record.kind === 'document')
      .reduce((sum, record) => sum + record.bodyBytes, 0),
    jsBeforeAppLogin: bytesOf(arrivedBeforeApp, 'js'),
    secondRound: beforeLogin.filter((record) => isCode(record) && record.start > firstJsEnd).map((record) => record.url),
    uncompressed: requests
      .filter((record) => (isCode(record) || record.kind === 'document') && record.status === 200 && !record.encoding)
      .map((record) => record.url),
    beforeLogin,
  };
}
