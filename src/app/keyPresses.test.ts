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
    ['Space on a drawn radio', '<div role="radio" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['Enter on a drawn radio', '<div role="radio" tabindex="0" aria-checked="false"></div>', 'Enter', 1],
    ['Space on a drawn check box', '<div role="checkbox" tabindex="0" aria-checked="true"></div>', ' ', 1],
    ['Space on a drawn switch', '<div role="switch" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['an arrow on a check box', '<div role="checkbox" tabindex="0"></div>', 'ArrowDown', 0],
    ['a real check box, which the browser toggles itself', '<input type="checkbox" role="checkbox">', ' ', 0],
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

  it('toggles a Vant check box from its icon, which is all that one set to ignore its label takes', () => {
    const { el, click } = place('<div role="checkbox" tabindex="0"><div class="van-checkbox__icon"></div><span>全选</span></div>');
    const icon = vi.fn();
    el.querySelector('.van-checkbox__icon')!.addEventListener('click', icon);
    press(el, ' ');
    expect(icon).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1); // the click reaches the box through its icon
  });

  describe('arrows in a radio group', () => {
    const group = () =>
      place(
        '<div role="radiogroup">' +
          ['员工', '供应商', '访客', '停用'].map((name, i) =>
            `<div role="radio" ${i === 3 ? '' : 'tabindex="0"'} aria-checked="${i === 0}"><div class="van-radio__icon"></div>${name}</div>`).join('') +
          '</div>',
      ).el;

    it.each([
      ['down to the next', 0, 'ArrowDown', '供应商'],
      ['right to the next', 1, 'ArrowRight', '访客'],
      ['up to the one before', 1, 'ArrowUp', '员工'],
      ['left to the one before', 0, 'ArrowLeft', '访客'], // round the start, past the one that cannot be chosen
      ['on past the end to the first, not to the one that cannot be chosen', 2, 'ArrowDown', '员工'],
    ])('%s', (_name, from, k, expected) => {
      const radios = [...group().querySelectorAll<HTMLElement>('[role="radio"]')];
      const chosen: string[] = [];
      for (const r of radios) r.querySelector('.van-radio__icon')!.addEventListener('click', () => chosen.push(r.textContent!));
      radios[from]!.focus();
      const event = key(radios[from]!, 'keydown', k);
      expect(event.defaultPrevented).toBe(true);
      expect(chosen).toEqual([expected]);
      expect(document.activeElement?.textContent).toBe(expected);
    });
  });

  it('a held Enter presses once', () => {
    const { el, click } = place('<div role="button" tabindex="0"></div>');
    key(el, 'keydown', 'Enter');
    key(el, 'keydown', 'Enter', { repeat: true });
    expect(click).toHaveBeenCalledTimes(1);
  });
});
