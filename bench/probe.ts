import { accountSelector } from './profile';

/** What the page-side probe leaves on `window.__loginProbe`. Times in ms since the first navigation began. */
export interface ProbeState {
  /** performance.timeOrigin of the first document of this visit. */
  firstOrigin: number;
  /** performance.timeOrigin of the document now shown (differs only if the page reloaded itself). */
  origin: number;
  present: number | null;
  ready: number | null;
  /** When the app's own login screen (not the static first paint) took typing; null on the floor page. */
  app: number | null;
  /** Long tasks of the main thread (over 50 ms), on the same clock. */
  longTasks: { start: number; duration: number }[];
}

export interface PaintTimes {
  fcp: number | null;
  lcp: number | null;
}

/**
 * Init script, given as source text: tsx compiles functions with name helpers that do not exist
 * inside the page. It marks the first moment the account field can take typing: present, with a
 * box, not covered by anything else (its centre hits the input or its own field), and enabled.
 */
export const probeScript = `(() => {
  if (window !== window.top) return;
  const selector = ${JSON.stringify(accountSelector)};
  // A relaunch that reloads the document restarts performance.now(); keep counting from the first one.
  let firstOrigin = performance.timeOrigin;
  try {
    const kept = Number(sessionStorage.getItem('__loginProbeOrigin'));
    if (kept > 0) firstOrigin = kept;
    else sessionStorage.setItem('__loginProbeOrigin', String(firstOrigin));
  } catch {
    // no session storage: count from this document
  }
  const state = { firstOrigin, origin: performance.timeOrigin, present: null, ready: null, app: null, longTasks: [] };
  window.__loginProbe = state;
  const now = () => performance.timeOrigin - firstOrigin + performance.now();
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: performance.timeOrigin - firstOrigin + entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  const shown = (input) => {
    for (let el = input; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.opacity === '0') return false;
      if (el === input && style.visibility === 'hidden') return false;
    }
    return true;
  };
  const typeable = (input) => {
    if (input.disabled || input.readOnly) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    const field = input.closest('.van-field, .van-cell, label') || input.parentElement;
    return (hit === input || (field !== null && field.contains(hit))) && shown(input);
  };

  // Checked once a frame, when the browser draws anyway: a check on every DOM change would force
  // layouts inside the page's own tasks and lengthen the very tasks being measured.
  const appSelector = 'section.q-page ' + selector;
  const check = () => {
    if (state.app === null) {
      const own = document.querySelector(appSelector);
      if (own && typeable(own)) state.app = now();
    }
    if (state.ready !== null) return;
    const input = document.querySelector(selector);
    if (!input) return;
    if (state.present === null) state.present = now();
    if (!typeable(input)) return;
    state.ready = now();
  };
  const frame = () => {
    check();
    if (state.ready === null || (state.app === null && document.getElementById('app'))) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Evaluated after the page settled: buffered paint entries, in ms of the current document. */
export const paintTimesScript = `new Promise((resolve) => {
  const out = { fcp: null, lcp: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') out.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) out.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Buffered entries arrive in a task of their own.
  setTimeout(() => resolve(out), 100);
})`;

export const probeStateScript = 'window.__loginProbe';
export const probeReadyScript = 'window.__loginProbe !== undefined && window.__loginProbe.ready !== null';
/** The app's own login has taken over, or the page has no app (the floor). */
export const probeAppScript = 'window.__loginProbe !== undefined && (window.__loginProbe.app !== null || !document.getElementById("app"))';

/** Where the current document's request was sent, in ms of that document: ties CDP clocks to the page's. */
export const navigationRequestStartScript = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  return nav ? nav.requestStart : null;
})()`;
