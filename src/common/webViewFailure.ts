/**
 * Whether a page the web view finished loading is a failure: the browser's own error page (which a
 * same-origin frame cannot read), or an HTTP error status. Pages of another origin cannot be
 * inspected and count as loaded.
 */
export function pageLoadFailed(frame: HTMLIFrameElement, address: string, origin = window.location.origin): boolean {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(address, origin).origin === origin;
  } catch {
    return false;
  }
  if (!sameOrigin) return false;
  try {
    const view = frame.contentWindow;
    // The empty document a frame starts with is no verdict yet.
    if (!view || view.location.href === 'about:blank') return false;
    const entry = view.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' && entry.responseStatus >= 400;
  } catch {
    return true; // the error page of a failed load belongs to no origin we can read
  }
}
