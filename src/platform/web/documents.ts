import type { DocumentViewer } from '../types';
import { saveBlob, sniffKind } from './files';
import { onFirstUse } from './firstUse';

const sheet = onFirstUse(() => import('./DocumentSheet'));

/**
 * PDFs and pictures open in an in-app viewer; office files cannot be rendered by a browser and are
 * offered as a download, which the phone hands to an installed app. Anything else (an error page
 * instead of the file) is refused with a message, as a system viewer would.
 */
export function createWebDocumentViewer(): DocumentViewer {
  return {
    async open(file, typeHint, name = 'file') {
      const kind = await sniffKind(file);
      if (kind === 'unknown') throw new Error('文件无法打开：文件已损坏或格式不受支持');
      if (kind === 'office') {
        saveBlob(file, /\.[a-z0-9]+$/i.test(name) ? name : `${name}.${typeHint}`);
        return 'saved';
      }
      const { showDocumentSheet } = await sheet();
      showDocumentSheet(file, kind, name);
      return undefined;
    },
  };
}
