/**
 * The one place that talks to the user through toasts and dialogs. Server texts are passed as
 * message text, never as HTML.
 *
 * The toasts' code is not part of the first screen's script: it is fetched ahead while the device
 * is idle (`loadToasts`), or at the first toast. Toasts replace one another, so while the code is
 * on its way only the latest one counts.
 */
type Toasts = typeof import('./toasts');

let toasts: Promise<Toasts> | null = null;
let ready: Toasts | null = null;
let latest = 0;

export function loadToasts(): Promise<Toasts> {
  toasts ??= import('./toasts').then(
    (module) => (ready = module),
    (error: unknown) => {
      toasts = null;
      throw error;
    },
  );
  return toasts;
}

/** A text that could not be shown as a toast (its code did not arrive) still reaches the user. */
function fallbackToast(text: string, ms: number): void {
  const note = document.createElement('div');
  note.className = 'q-toast-fallback';
  note.setAttribute('role', 'alert');
  note.textContent = text;
  document.body.append(note);
  setTimeout(() => note.remove(), Math.max(ms, 1500));
}

/** Shows through the toasts' code, `delay` ms from now at the earliest; a later call supersedes it. */
function show(action: (module: Toasts) => void, fallback?: () => void, delay = -1): void {
  const ticket = ++latest;
  if (ready && delay < 0) {
    action(ready);
    return;
  }
  const waited = delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)) : undefined;
  Promise.all([loadToasts(), waited]).then(
    ([module]) => {
      if (ticket === latest) action(module);
    },
    () => {
      if (ticket === latest) fallback?.();
    },
  );
}

/**
 * How long an exchange may take before its loading indicator is drawn. Most replies come sooner:
 * the indicator would only flash, and drawing and removing it would delay the screen it waits for.
 */
export const LOADING_DELAY_MS = 300;

/** A loading indicator as its owner holds it: it stays until `end`, and only its owner ends it. */
export interface Loading {
  /** Ends this indicator (again: nothing). Touches are free once every open indicator has ended. */
  end(): void;
}

// Indicators opened and not yet ended; one drawing stands for all of them.
let open = 0;
// Bumped when every indicator is dropped at once, so that their owners' later ends count for nothing.
let generation = 0;
let loadingDrawn = false;
// The ticket of the pending drawing, which an end before it is due cancels.
let drawTicket = 0;
// Holds every touch from the moment a loading begins, before its indicator is drawn.
let touchLock: HTMLElement | null = null;
// The text of the newest indicator opened, drawn again when a toast took its place while it is open.
let openText = '';

function lockTouches(on: boolean): void {
  if (on && !touchLock) {
    touchLock = document.createElement('div');
    touchLock.className = 'q-touch-lock';
    touchLock.setAttribute('aria-hidden', 'true');
    touchLock.style.cssText = 'position:fixed;inset:0;z-index:3000';
    document.body.append(touchLock);
  } else if (!on && touchLock) {
    touchLock.remove();
    touchLock = null;
  }
}

/**
 * A toast takes the indicator's place on screen. Touches stay held while an indicator is open, so
 * once the toast has gone the indicator comes back, unless something newer was shown meanwhile.
 */
export function toast(text: string, ms = 2000): void {
  loadingDrawn = false;
  show(
    (m) => m.showToast({ message: text, duration: ms, type: 'text', wordBreak: 'break-word' }),
    () => fallbackToast(text, ms),
  );
  if (!open) return;
  const ticket = latest;
  const mine = generation;
  setTimeout(() => {
    if (open && latest === ticket && generation === mine) drawLoading(openText, -1);
  }, ms);
}

/** Draws the indicator through the toasts' code, `delay` ms from now at the earliest. */
function drawLoading(text: string, delay: number): void {
  show(
    (m) => {
      loadingDrawn = true;
      m.showLoadingToast({ message: text, forbidClick: true, duration: 0, transition: 'q-no-fade', className: 'q-loading-toast' });
    },
    undefined,
    delay,
  );
  drawTicket = latest;
}

function closeLoading(): void {
  lockTouches(false);
  if (loadingDrawn) {
    loadingDrawn = false;
    show((m) => m.closeToast());
  } else if (latest === drawTicket) latest += 1; // never drawn: it is not drawn now
}

/**
 * A modal indicator that blocks touches until its owner ends it. Touches are held at once; the
 * indicator itself is drawn only once it has been open LOADING_DELAY_MS, so the request the caller
 * sends next is on its way first and a quick reply shows no indicator at all. Several open at once
 * (a form and its options) share one drawing, which goes when the last of them ends. It comes and
 * goes without a fade (a transition name with no styles): fading out, it would still lie over the
 * next screen (home after the login) and take the taps meant for what lies under it.
 */
export function showLoading(text: string): Loading {
  const mine = generation;
  let ended = false;
  open += 1;
  openText = text;
  lockTouches(true);
  drawLoading(text, LOADING_DELAY_MS);
  return {
    end() {
      if (ended || mine !== generation) return;
      ended = true;
      if (--open === 0) closeLoading();
    },
  };
}

/** Runs `work` under one indicator, which ends when the work has, however it ends. */
export async function withLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
  const loading = showLoading(text);
  try {
    return await work();
  } finally {
    loading.end();
  }
}

/**
 * Ends every open indicator, for when no screen that opened one is left to end it: the login has
 * expired and the whole stack is about to go.
 */
export function dropLoadings(): void {
  if (!open) return;
  open = 0;
  generation += 1;
  closeLoading();
}

// Dialogs come up only after something has happened: their code is fetched when first needed (or
// ahead of that while idle), which keeps it out of the first screen's script.
let dialogs: Promise<typeof import('./dialogs')> | null = null;
/**
 * Fetches the dialog code while the device is idle, so that a dialog (the expired-login one above
 * all) never waits on the network. The browser keeps the module; a failure is left for the first
 * dialog to tell.
 */
export function prefetchDialogs(): Promise<void> {
  return import('./dialogs').then(
    () => undefined,
    () => undefined,
  );
}

export function loadDialogs(): Promise<typeof import('./dialogs')> {
  dialogs ??= import('./dialogs').catch((error: unknown) => {
    dialogs = null;
    toast('网络连接失败，请稍后重试', 2000);
    throw error;
  });
  return dialogs;
}

/** Resolves true on OK, false on cancel (and when the dialog could not be fetched, which is told). */
export async function confirm(title: string, text: string, options: { confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  try {
    const { showConfirmDialog } = await loadDialogs();
    await showConfirmDialog({
      title,
      message: text,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    });
    return true;
  } catch {
    return false;
  }
}

export async function alert(title: string, text: string, confirmText = '确定'): Promise<void> {
  let dialog: typeof import('./dialogs');
  try {
    dialog = await loadDialogs();
  } catch {
    return; // told already; whoever waits on the dialog goes on
  }
  await dialog.showDialog({ title, message: text, confirmButtonText: confirmText, closeOnPopstate: false });
}
