import { Directory } from '@capacitor/filesystem';
import type { NativePlugins } from './plugins';

function base64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000; // keeps the argument list of fromCharCode within the engine's limit
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

/** Keeps a file name to one safe path segment, whatever the server called the file. */
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = name.replace(/[\\/:*?"<>|\p{Cc}]+/gu, '_').replace(/^\.+/, '').trim();
  return cleaned || fallback;
}

/** The plain absolute path of a file URI ("file:///data/.../a%20b.pdf" -> "/data/.../a b.pdf"). */
export function localPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

// Large files (an update package) cross the bridge in pieces rather than as one huge message.
const CHUNK = 3 * 256 * 1024;

/** Writes a blob to the app's cache folder (the platform's temporary files) and gives its absolute path. */
export async function writeTempFile(filesystem: NativePlugins['filesystem'], blob: Blob, name: string): Promise<string> {
  const path = `downloads/${safeFileName(name)}`;
  const piece = async (at: number) => base64(new Uint8Array(await blob.slice(at, at + CHUNK).arrayBuffer()));
  const { uri } = await filesystem.writeFile({ path, data: await piece(0), directory: Directory.Cache, recursive: true });
  for (let at = CHUNK; at < blob.size; at += CHUNK) {
    await filesystem.appendFile({ path, data: await piece(at), directory: Directory.Cache });
  }
  return localPath(uri);
}
