import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { vOpens } from '@/base/opens';
import { firstReadOf } from './firstReads';
import { listenForTouches, OPENED_MS, OPENING_MS, SLOP_PX, TAP_MS, type TouchReads } from './touchReads';

const row = { id: 7, theme: '采购 & 报销' };
// A list's row with a control of its own, a hub entry, an entry whose screen has no known read, and a plain box.
const Screen = defineComponent(() => () =>
  h('div', [
    withDirectives(h('article', { class: 'row' }, [h('span', { class: 'theme' }, row.theme), h('button', { class: 'edit' }, '修改')]), [
      [vOpens, () => `./approveDetail?item=${encodeURIComponent(JSON.stringify(row))}`],
    ]),
    withDirectives(h('div', { class: 'hub-entry' }), [[vOpens, '../approvelistMy/list']]),
    withDirectives(h('div', { class: 'unknown' }), [[vOpens, './nowhere']]),
    h('div', { class: 'plain' }),
  ]),
);

let wrapper: VueWrapper;
let reads: TouchReads;
let route: string;
const sent: { operation: string; params: object; ms: number; keep: ReturnType<typeof vi.fn>; drop: ReturnType<typeof vi.fn> }[] = [];

beforeEach(() => {
  sent.length = 0;
  route = 'pages/approvelist/list';
  wrapper = mount(Screen, { attachTo: document.body });
  reads = listenForTouches(document, {
    currentRoute: () => route,
    firstRead: firstReadOf,
    readAhead: (operation, params, ms) => {
      const read = { operation, params, ms, keep: vi.fn(), drop: vi.fn() };
      sent.push(read);
      return read;
    },
  });
});
afterEach(() => {
  reads.stop();
  wrapper.unmount();
});

const at = (selector: string) => wrapper.find(selector).element;
function pointer(type: string, el: Element, x = 100, y = 200, more: PointerEventInit = {}) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0, ...more }));
}
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('a tap on a marked row', () => {
  it("starts its screen's first read at the touch, keeps it while the screen opens, then briefly for the screen's call", () => {
    pointer('pointerdown', at('.theme'));
    expect(sent.map(({ operation, params, ms }) => [operation, params, ms])).toEqual([['getSpxqRecords', { id: 7 }, TAP_MS]]);
    pointer('pointermove', at('.theme'), 100 + SLOP_PX / 2, 200);
    click(at('.theme'));
    expect(sent[0]!.keep).toHaveBeenLastCalledWith(OPENING_MS);
    reads.opened();
    expect(sent[0]!.keep).toHaveBeenLastCalledWith(OPENED_MS);
    expect(sent[0]!.drop).not.toHaveBeenCalled();
  });

  it('resolves the address against the screen on top', () => {
    route = 'pages/index/approveManage';
    pointer('pointerdown', at('.hub-entry'));
    expect(sent.map((s) => s.operation)).toEqual(['getApplyListMy']);
  });
});

describe('a touch that does not open the screen drops its read', () => {
  it.each([
    ['it moves beyond the slop (a scroll)', () => pointer('pointermove', at('.theme'), 100, 200 + SLOP_PX + 1)],
    ['the browser takes it over (pointercancel)', () => pointer('pointercancel', at('.theme'))],
    ['the click lands elsewhere', () => click(at('.plain'))],
    ['another touch begins', () => pointer('pointerdown', at('.plain'))],
    ['the screen could not be opened', () => (click(at('.theme')), reads.failed())],
  ])('when %s', (_n, then) => {
    pointer('pointerdown', at('.theme'));
    then();
    expect(sent[0]!.drop).toHaveBeenCalled();
  });
});

describe('nothing is read ahead', () => {
  it.each([
    ['on an element that opens nothing', '.plain', {}],
    ['on a control inside a row (it does something else)', '.edit', {}],
    ['for a screen whose first read is not known', '.unknown', {}],
    ['for a second finger', '.theme', { isPrimary: false }],
    ["for the mouse's other buttons", '.theme', { button: 2 }],
  ])('%s', (_n, selector, more) => {
    pointer('pointerdown', at(selector), 100, 200, more);
    expect(sent).toEqual([]);
  });
});
