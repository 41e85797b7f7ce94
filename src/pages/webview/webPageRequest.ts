import { parseJsonObject } from '@/base/json';

export interface WebPageRequest {
  url: string;
  title: string;
}

/** Reads the `params` JSON text of the web view route; its `url` is percent-encoded. */
export function readWebPageRequest(params: string | undefined): WebPageRequest | null {
  const value = parseJsonObject<{ url?: unknown; title?: unknown }>(params);
  if (!value) return null;
  const { url, title } = value;
  let decoded = '';
  if (typeof url === 'string') {
    try {
      decoded = decodeURIComponent(url);
    } catch {
      decoded = url;
    }
  }
  return { url: decoded, title: typeof title === 'string' ? title : '' };
}
