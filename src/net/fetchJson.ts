import { TIMEOUT_MS } from './http';
import { parseBody } from './judge';

/**
 * Reads a JSON document outside the business rules (deployment settings, address service). Apart
 * from the uploads and downloads, whose code the first screen does not need.
 */
export async function fetchJson(address: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(address, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  // A body cut off on the way reads as none, like one that is no JSON.
  return { status: response.status, body: parseBody(await response.text().catch(() => '')) };
}
