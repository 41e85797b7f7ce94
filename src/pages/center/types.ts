/** A row of getMessage. */
export interface Message {
  id?: number;
  title: string;
  content: string;
}
