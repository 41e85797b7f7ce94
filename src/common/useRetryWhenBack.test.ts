import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useRetryWhenBack } from './useRetryWhenBack';

/** A window of its own: its `online` and the document's `visibilitychange` fired by hand. */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean }; document: EventTarget & { visibilityState: DocumentVisibilityState } };
  win.navigator = { onLine: false };
  win.document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  return {
    win,
    online() {
      win.navigator.onLine = true;
      win.dispatchEvent(new Event('online'));
    },
    toFront() {
      win.document.visibilityState = 'visible';
      win.document.dispatchEvent(new Event('visibilitychange'));
    },
    toBack() {
      win.document.visibilityState = 'hidden';
      win.document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function setUp(initiallyWaiting = true) {
  const w = fakeWindow();
  const waiting = ref(initiallyWaiting);
  const retry = vi.fn();
  const scope = effectScope();
  scope.run(() => useRetryWhenBack({ waiting: () => waiting.value, retry, target: w.win as unknown as Window }));
  return { ...w, waiting, retry, scope };
}

describe('a load that got no reply', () => {
  it('is asked again once when the network is back, not again at the return to the front that follows', () => {
    const { online, toFront, retry } = setUp();
    online();
    toFront();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is asked again when the app comes back to the front with a network, not while it stays away', () => {
    const { win, toBack, toFront, retry } = setUp();
    toBack();
    toFront(); // still offline
    expect(retry).not.toHaveBeenCalled();
    win.navigator.onLine = true;
    toBack();
    expect(retry).not.toHaveBeenCalled();
    toFront();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is asked again at the next return after its retry failed for want of a network as well', async () => {
    const { online, toFront, waiting, retry } = setUp();
    online();
    waiting.value = false; // the retry is under way
    await nextTick();
    waiting.value = true; // and got no reply either
    await nextTick();
    toFront();
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('nothing is asked', () => {
  it('for a load that failed for another reason, or once the screen is gone', () => {
    const refused = setUp(false);
    refused.online();
    expect(refused.retry).not.toHaveBeenCalled();

    const gone = setUp();
    gone.scope.stop();
    gone.online();
    expect(gone.retry).not.toHaveBeenCalled();
  });
});
