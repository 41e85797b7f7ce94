// What the browser already presses from the keyboard by itself.
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]';

/** The element drawn as a button (or a link) that `event` is for, when the key presses it. */
function pressed(event: KeyboardEvent): HTMLElement | null {
  const el = event.target;
  if (!(el instanceof HTMLElement) || el.matches(NATIVE) || el.getAttribute('aria-disabled') === 'true') return null;
  const role = el.getAttribute('role');
  if (role === 'button') return event.key === 'Enter' || event.key === ' ' ? el : null;
  return role === 'link' && event.key === 'Enter' ? el : null;
}

/**
 * Enter and Space press whatever is drawn as a button without being one (Vant's cells, the rows of
 * the lists, the hub entries), as they press a real button: Enter at once, Space as it is let go;
 * Enter follows a link drawn the same way. One place for the whole app: a key that the element's
 * own handler took (and marked so) is left to it.
 */
export function pressWithKeys(doc: Document): () => void {
  let spaceDown: HTMLElement | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
    const el = pressed(event);
    if (!el) return;
    // Space would scroll the list under the row.
    event.preventDefault();
    if (event.key === ' ') spaceDown = el;
    else if (!event.repeat) el.click();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !spaceDown) return;
    const el = spaceDown;
    spaceDown = null;
    if (event.target === el) el.click();
  };
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('keyup', onKeyUp);
  return () => {
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('keyup', onKeyUp);
  };
}
