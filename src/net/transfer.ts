import { readSession } from '@/base/session';
import { globals } from '@/base/globals';
import { TIMEOUT_MS } from './http';
import { judgeReply, parseBody, textOf } from './judge';

export interface Download {
  status: number;
  blob: Blob;
}

/** Downloads an address to memory (the browser's temporary file). Rejects when nothing arrives. */
export async function downloadFile(address: string): Promise<Download> {
  const response = await fetch(address, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  return { status: response.status, blob: await response.blob() };
}

export class UploadError extends Error {}

/** Sends one file to the upload operation; resolves with the stored file's server path. */
export async function uploadFile(file: Blob, options: { name?: string; fileName?: string; fields?: Record<string, string> } = {}): Promise<string> {
  const form = new FormData();
  for (const [k, v] of Object.entries(options.fields ?? {})) form.append(k, v);
  form.append(options.name ?? 'file', file, options.fileName ?? (file instanceof File ? file.name : 'upload.png'));
  const token = readSession()?.token;
  let response: Response;
  try {
    response = await fetch(`${globals.baseImageUrl}/api/common/upload`, {
      method: 'POST',
      body: form,
      headers: token ? { token: String(token) } : {},
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new UploadError('上传失败，请检查网络');
  }
  // A body cut off on the way reads as none, like one that is no JSON.
  const body = parseBody(await response.text().catch(() => ''));
  const verdict = judgeReply<{ url?: unknown } | null>(response.status, body);
  const url = verdict.kind === 'ok' ? verdict.data?.url : undefined;
  if (response.status === 200 && typeof url === 'string') return url;
  throw new UploadError(textOf('msg' in verdict ? verdict.msg : undefined, `上传失败（${response.status}）`));
}
