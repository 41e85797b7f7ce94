import { defineComponent, type PropType, type VNodeChild } from 'vue';

/**
 * One row of a paged list. Rows are separate components so that appending a page renders only the
 * new rows: an existing row re-renders only when its own record changes.
 */
export default defineComponent({
  name: 'PagedRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<(props: { item: unknown; index: number }) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item, index: props.index });
  },
});
