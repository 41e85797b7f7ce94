// What the browser already presses from the keyboard by itself.
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]';

// Drawn choices (Vant's radios, check boxes and switches) that Enter and Space toggle.
const CHOICES = new Set(['radio', 'checkbox', 'switch']);
// A Vant choice set to toggle from its icon only ignores a click on the rest of it.
const CHOICE_ICON = ':scope > .van-radio__icon, :scope > .van-checkbox__icon';

const clickTarget = (choice: HTMLElement) => choice.querySelector<HTMLElement>(CHOICE_ICON) ?? choice;

/** What a key does on the element that `event` is for: press it with a click, move within its radio group, or nothing. */
function actionOf(event: KeyboardEvent): { el: HTMLElement; press?: HTMLElement; step?: 1 | -1 } | null {
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.matches(NATIVE) || el.getAttribute('aria-disabled') === 'true') return null;
  const role = el.getAttribute('role') ?? '';
  const { key } = event;
  if (role === 'button') return key === 'Enter' || key === ' ' ? { el, press: el } : null;
  if (role === 'link') return key === 'Enter' ? { el, press: el } : null;
  if (!CHOICES.has(role)) return null;
  if (key === 'Enter' || key === ' ') return { el, press: clickTarget(el) };
  if (role !== 'radio') return null;
  if (key === 'ArrowDown' || key === 'ArrowRight') return { el, step: 1 };
  if (key === 'ArrowUp' || key === 'ArrowLeft') return { el, step: -1 };
  return null;
}

/** The radio `step` places after `radio` in its group (round the end), skipping the ones that cannot be chosen. */
function neighbour(radio: HTMLElement, step: 1 | -1): HTMLElement | null {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return null;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    // Vant takes the tab stop away from a radio that cannot be chosen.
    (r) => r === radio || (r.hasAttribute('tabindex') && r.getAttribute('aria-disabled') !== 'true'),
  );
  const at = radios.indexOf(radio);
  return radios.length > 1 ? radios[(at + step + radios.length) % radios.length]! : null;
}

/**
 * Enter and Space press whatever is drawn as a button without being one (Vant's cells, the rows of
 * the lists, the hub entries), as they press a real button: Enter at once, Space as it is let go;
 * Enter follows a link drawn the same way. Vant's radios, check boxes and switches take a click
 * only: the same keys toggle them, and the arrow keys choose the next or previous radio of a group.
 * One place for the whole app: a key that the element's own handler took (and marked so) is left to it.
 */
export function pressWithKeys(doc: Document): () => void {
  let spaceDown: { el: HTMLElement; press: HTMLElement } | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
    const action = actionOf(event);
    if (!action) return;
    // Space and the arrows would scroll the list under the control.
    event.preventDefault();
    if (action.step) {
      const next = neighbour(action.el, action.step);
      if (next) {
        next.focus();
        clickTarget(next).click();
      }
    } else if (event.key === ' ') spaceDown = { el: action.el, press: action.press! };
    else if (!event.repeat) action.press!.click();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !spaceDown) return;
    const { el, press } = spaceDown;
    spaceDown = null;
    if (event.target === el) press.click();
  };
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('keyup', onKeyUp);
  return () => {
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('keyup', onKeyUp);
  };
}
