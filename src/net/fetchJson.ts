import { TIMEOUT_MS } from './http';

/**
 * Reads a JSON document outside the business rules (deployment settings, address service). Apart
 * from the uploads and downloads, whose code the first screen does not need.
 */
export async function fetchJson(address: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(address, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  return { status: response.status, body };
}
