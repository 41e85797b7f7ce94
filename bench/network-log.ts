import type { CDPSession } from '@playwright/test';

export type ResourceKind = 'document' | 'js' | 'css' | 'font' | 'image' | 'favicon' | 'data' | 'other';

/** One request, times in ms on the browser's monotonic clock until `alignTo` moves them to page time. */
export interface RequestRecord {
  url: string;
  kind: ResourceKind;
  cdpType: string;
  frameId: string;
  start: number;
  end: number | null;
  status: number | null;
  encoding: string | null;
  /** Bytes on the wire, headers included. */
  transferBytes: number;
  /** Bytes of the (compressed) body. */
  bodyBytes: number;
  headerBytes: number;
  failed: string | null;
  /** Document only: when the request was sent (requestTime + sendStart). */
  sentAt: number | null;
}

const kindByMime: readonly [RegExp, ResourceKind][] = [
  [/javascript|ecmascript/, 'js'],
  [/^text\/css/, 'css'],
  [/^text\/html/, 'document'],
  [/^font\/|woff|opentype|truetype/, 'font'],
  [/^image\//, 'image'],
];

const kindByCdpType: Readonly<Record<string, ResourceKind>> = {
  Document: 'document',
  Script: 'js',
  Stylesheet: 'css',
  Font: 'font',
  Image: 'image',
};

function kindOf(url: string, mime: string | null, cdpType: string): ResourceKind {
  if (url.startsWith('data:') || url.startsWith('blob:')) return 'data';
  const byMime = mime ? kindByMime.find(([pattern]) => pattern.test(mime))?.[1] : undefined;
  // The browser's own icon fetches (again on every in-page URL change) come without a page initiator type.
  if (byMime === 'image' && cdpType === 'Other') return 'favicon';
  return byMime ?? kindByCdpType[cdpType] ?? 'other';
}

const ms = (seconds: number) => seconds * 1000;

/** Collects every request of one page from the Network domain; call before Network.enable. */
export class NetworkLog {
  readonly records = new Map<string, RequestRecord>();
  private lastActivity = 0;

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      this.lastActivity = Date.now();
      // A redirect reuses the id; the request started when its first hop did.
      if (this.records.has(event.requestId)) return;
      const type = event.type ?? 'Other';
      this.records.set(event.requestId, {
        url: event.request.url,
        kind: kindOf(event.request.url, null, type),
        cdpType: type,
        frameId: event.frameId ?? '',
        start: ms(event.timestamp),
        end: null,
        status: null,
        encoding: null,
        transferBytes: 0,
        bodyBytes: 0,
        headerBytes: 0,
        failed: null,
        sentAt: null,
      });
    });
    session.on('Network.responseReceived', (event) => {
      const record = this.records.get(event.requestId);
      if (!record) return;
      const { response } = event;
      record.status = response.status;
      record.kind = kindOf(record.url, response.mimeType, record.cdpType);
      record.headerBytes = response.encodedDataLength;
      const encoding = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-encoding');
      record.encoding = encoding ? encoding[1] : null;
      if (response.timing) record.sentAt = ms(response.timing.requestTime) + response.timing.sendStart;
    });
    session.on('Network.loadingFinished', (event) => {
      this.lastActivity = Date.now();
      const record = this.records.get(event.requestId);
      if (!record) return;
      record.end = ms(event.timestamp);
      record.transferBytes = event.encodedDataLength;
      record.bodyBytes = Math.max(0, event.encodedDataLength - record.headerBytes);
    });
    session.on('Network.loadingFailed', (event) => {
      this.lastActivity = Date.now();
      const record = this.records.get(event.requestId);
      if (!record) return;
      record.end = ms(event.timestamp);
      record.failed = event.errorText;
    });
  }

  /** Requests on the wire that have not ended yet (data: URLs never count). */
  inFlight(): number {
    let count = 0;
    for (const record of this.records.values()) if (record.end === null && record.kind !== 'data') count++;
    return count;
  }

  /** Resolves once nothing has been on the wire for `quietMs`, or after `maxMs` in any case. */
  async settle(quietMs: number, maxMs: number): Promise<void> {
    const until = Date.now() + maxMs;
    this.lastActivity = Math.max(this.lastActivity, Date.now());
    while (Date.now() < until) {
      if (this.inFlight() === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The main frame's documents in load order (more than one only if the page reloaded itself). */
  documents(): RequestRecord[] {
    const all = [...this.records.values()];
    const mainFrame = all.find((record) => record.cdpType === 'Document')?.frameId;
    return all.filter((record) => record.cdpType === 'Document' && record.frameId === mainFrame);
  }

  /** Every request with times in ms since `zero` (a monotonic ms value), in start order. */
  alignTo(zero: number): RequestRecord[] {
    return [...this.records.values()]
      .map((record) => ({ ...record, start: record.start - zero, end: record.end === null ? null : record.end - zero, sentAt: record.sentAt === null ? null : record.sentAt - zero }))
      .sort((a, b) => a.start - b.start);
  }
}
