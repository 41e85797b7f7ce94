export interface WebPageRequest {
  url: string;
  title: string;
}

/** Reads the `params` JSON text of the web view route; its `url` is percent-encoded. */
export function readWebPageRequest(params: string | undefined): WebPageRequest | null {
  if (!params) return null;
  let value: unknown;
  try {
    value = JSON.parse(params);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { url, title } = value as { url?: unknown; title?: unknown };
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
