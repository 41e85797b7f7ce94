import { operations } from '../src/net/operations';

// The client's own table: the demo server answers exactly the requests the app sends.
export type OperationName = keyof typeof operations;

/** Where the operations live: every path of the table below it. */
export const API_BASE = '/api';

export const CATALOGUE_PATHS = Object.entries(operations) as [OperationName, string][];

export function pathOf(name: OperationName): string {
  return operations[name];
}
