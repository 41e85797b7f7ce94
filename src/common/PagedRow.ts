import { defineComponent, type PropType, type VNodeChild } from 'vue';

export type RenderRow = (props: { item: unknown; index: number }) => VNodeChild;

/**
 * One row of a paged list. Rows are separate components so that appending a page renders only the
 * new rows: an existing row re-renders only when its own record changes.
 */
const PagedRow = defineComponent({
  name: 'PagedRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item, index: props.index });
  },
});

export default PagedRow;
