import type { DocumentViewer } from '../types';
import { sniffKind } from '../web/files';
import { errorCode, type NativePlugins } from './plugins';
import { writeTempFile } from './files';

const NO_APP = '没有可以打开此文件的应用';
const CANNOT_OPEN = '文件无法打开：文件已损坏或格式不受支持';

async function imageExtension(file: Blob): Promise<string> {
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
  if (head[0] === 0x89) return 'png';
  if (head[0] === 0x47) return 'gif';
  if (head[0] === 0x52) return 'webp';
  return 'jpg';
}

/** The extension the viewer picks its renderer by: the file's own bytes first, then its name, then the hint. */
export async function viewerFileName(file: Blob, typeHint: string, name: string): Promise<string | null> {
  const kind = await sniffKind(file);
  if (kind === 'unknown') return null;
  const base = name.replace(/\.[a-z0-9]+$/i, '') || 'file';
  const own = /\.([a-z0-9]+)$/i.exec(name)?.[1];
  const ext = kind === 'pdf' ? 'pdf' : kind === 'image' ? await imageExtension(file) : own || typeHint || 'docx';
  return `${base}.${ext.toLowerCase()}`;
}

/**
 * iOS previews the file inside the app (Quick Look); Android hands it to the phone's app for that
 * type. An error page instead of the file is refused with a message, as a viewer would.
 */
export function createNativeDocumentViewer(plugins: Pick<NativePlugins, 'filesystem' | 'fileViewer'>): DocumentViewer {
  return {
    async open(file, typeHint, name = 'file') {
      const fileName = await viewerFileName(file, typeHint, name);
      if (!fileName) throw new Error(CANNOT_OPEN);
      const path = await writeTempFile(plugins.filesystem, file, fileName);
      try {
        await plugins.fileViewer.openDocumentFromLocalPath({ path });
      } catch (error) {
        throw new Error(errorCode(error).endsWith('-0010') ? NO_APP : CANNOT_OPEN);
      }
      return undefined; // shown by the phone's own viewer
    },
  };
}
