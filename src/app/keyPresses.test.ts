import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressWithKeys } from './keyPresses';

describe('keys that press', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  /** One element in the page, and how often it was clicked. */
  function place(html: string) {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    const click = vi.fn();
    el.addEventListener('click', click);
    stop = pressWithKeys(document);
    return { el, click };
  }
  const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init });
    el.dispatchEvent(event);
    return event;
  };
  const press = (el: Element, k: string) => {
    key(el, 'keydown', k);
    key(el, 'keyup', k);
  };

  it.each([
    ['Enter on a drawn button', '<div role="button" tabindex="0"></div>', 'Enter', 1],
    ['Space on a drawn button', '<div role="button" tabindex="0"></div>', ' ', 1],
    ['Enter on a drawn link', '<p role="link" tabindex="0"></p>', 'Enter', 1],
    ['Space on a drawn link', '<p role="link" tabindex="0"></p>', ' ', 0],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', 0],
    ['a disabled one', '<div role="button" tabindex="0" aria-disabled="true"></div>', 'Enter', 0],
    ['a real button, which the browser presses itself', '<button role="button"></button>', 'Enter', 0],
    ['a plain box', '<div tabindex="0"></div>', 'Enter', 0],
  ])('%s', (_name, html, k, clicks) => {
    const { el, click } = place(html);
    press(el, k);
    expect(click).toHaveBeenCalledTimes(clicks);
  });

  it('Space presses as it is let go, and does not scroll', () => {
    const { el, click } = place('<div role="button" tabindex="0"></div>');
    expect(key(el, 'keydown', ' ').defaultPrevented).toBe(true);
    expect(click).not.toHaveBeenCalled();
    key(el, 'keyup', ' ');
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("leaves a key to the element's own handler when it took it", () => {
    const { el, click } = place('<div role="button" tabindex="0"></div>');
    el.addEventListener('keydown', (e) => e.preventDefault());
    press(el, 'Enter');
    expect(click).not.toHaveBeenCalled();
  });

  it('a held Enter presses once', () => {
    const { el, click } = place('<div role="button" tabindex="0"></div>');
    key(el, 'keydown', 'Enter');
    key(el, 'keydown', 'Enter', { repeat: true });
    expect(click).toHaveBeenCalledTimes(1);
  });
});
