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

/** Writes a blob to the app's cache folder (the platform's temporary files) and gives its file URI. */
export async function writeTempFile(filesystem: NativePlugins['filesystem'], blob: Blob, name: string): Promise<string> {
  const data = base64(new Uint8Array(await blob.arrayBuffer()));
  const { uri } = await filesystem.writeFile({ path: `downloads/${safeFileName(name)}`, data, directory: Directory.Cache, recursive: true });
  return uri;
}
