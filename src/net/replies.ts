/** Shapes of replies that several screens read. */

export interface Paged<T> {
  rows: T[];
  total: number;
}
