import { defineComponent, h, type PropType } from 'vue';
import PagedRow, { type RenderRow } from './PagedRow';

/** Rows per chunk: the list hands its rows to its chunks ten at a time. */
export const CHUNK_ROWS = 10;

/**
 * A run of CHUNK_ROWS rows in a box of its own. Appending a page then adds a chunk and leaves the
 * others alone (their `rows` arrays are kept as they were): the list's own render walks its chunks,
 * not every row, so that the thousandth page costs no more than the first.
 */
const PagedChunk = defineComponent({
  name: 'PagedChunk',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'q-paged__chunk' },
        props.rows.map((item, i) => h(PagedRow, { key: i, item, index: props.start + i, render: props.render })),
      );
  },
});

/**
 * Cuts `rows` into chunks, reusing the chunk arrays of `previous` whose rows are still the same
 * records in the same places, so that only chunks that changed are drawn again.
 */
export function chunkRows<T>(rows: readonly T[], previous: readonly (readonly T[])[]): (readonly T[])[] {
  const chunks: (readonly T[])[] = [];
  for (let start = 0; start < rows.length; start += CHUNK_ROWS) {
    const end = Math.min(rows.length, start + CHUNK_ROWS);
    const before = previous[chunks.length];
    let same = before !== undefined && before.length === end - start;
    for (let i = start; same && i < end; i++) same = before![i - start] === rows[i];
    chunks.push(same ? before! : rows.slice(start, end));
  }
  return chunks;
}

export default PagedChunk;
