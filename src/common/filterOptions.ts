/** One option of a drop-down filter: its label and the value that goes out with the request. */
export interface FilterOption<V> {
  text: string;
  value: V;
}

/** The label of the option that stands for no filter. */
export const ALL_TEXT = '全部';
