/**
 * Page-side scripts of the tap benchmark, given as source text (see probe.ts for why). Times are
 * performance.now() of the page; every figure is a difference of two of them.
 */

/**
 * Arms one measurement: the tap starts at the first pointerdown, and ends at the first animation
 * frame in which `selector` matches an element that has a box (hidden screens have none).
 */
export const armTapScript = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const state = { start: null, end: null };
  window.__tap = state;
  const shown = () => Array.from(document.querySelectorAll(selector)).some((el) => el.getClientRects().length > 0);
  const onDown = (event) => {
    if (state.start === null) state.start = event.timeStamp;
    window.removeEventListener('pointerdown', onDown, true);
  };
  window.addEventListener('pointerdown', onDown, true);
  const frame = () => {
    if (state.start !== null && shown()) {
      state.end = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export const tapDoneScript = 'window.__tap !== undefined && window.__tap.end !== null';
export const tapStateScript = 'window.__tap';

const readToken = `let token = '';
  try { token = JSON.parse(localStorage.getItem('userInfo') || '{}').token || ''; } catch {}`;

/** A bare GET of one operation with the stored session's token: ms until its body has arrived. */
export const bareRequestScript = (address: string) => `(async () => {
  ${readToken}
  const started = performance.now();
  const response = await fetch(${JSON.stringify(address)}, { headers: token ? { token: String(token) } : {}, cache: 'no-store' });
  await response.text();
  return performance.now() - started;
})()`;

/** Long tasks from now on, kept on window.__tasks. */
export const watchLongTasksScript = `(() => {
  const tasks = [];
  window.__tasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
})()`;

export const longTasksScript = 'window.__tasks || []';

/**
 * The floor of a list's tap: the list's call sent alone, its reply parsed, and copies of the first
 * `rows` rows already on screen (`rowSelector`, with their styles) put in as ready-made HTML above
 * them, until the animation frame that lays them out. No framework, no screen to draw: what is left
 * of a tap when the app does nothing but show its rows. Resolves [call alone, call to that frame] in ms.
 */
export const rowsFloorScript = (address: string, rowSelector: string, rows: number) => `(async () => {
  ${readToken}
  const shown = Array.from(document.querySelectorAll(${JSON.stringify(rowSelector)})).filter((el) => el.getClientRects().length > 0);
  const first = shown[0];
  if (!first) return null;
  const html = shown.slice(0, ${rows}).map((el) => el.outerHTML).join('');
  const box = document.createElement('div');
  first.before(box);
  const started = performance.now();
  const response = await fetch(${JSON.stringify(address)}, { headers: token ? { token: String(token) } : {}, cache: 'no-store' });
  JSON.parse(await response.text());
  const called = performance.now() - started;
  box.innerHTML = html;
  await new Promise((resolve) => requestAnimationFrame(() => resolve(box.firstElementChild && box.firstElementChild.getClientRects().length)));
  const drawn = performance.now() - started;
  box.remove();
  return [called, drawn];
})()`;
