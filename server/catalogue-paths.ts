import { operations } from '../src/net/operations';

// The client's own table: the demo server answers exactly the requests the app sends.
export type OperationName = keyof typeof operations;

export const CATALOGUE_PATHS = Object.entries(operations) as [OperationName, string][];

export function pathOf(name: OperationName): string {
  return operations[name];
}
