import { imageType } from '@/common/formatters';
import type { ArchiveFolder, CloudFile, PurchaseEntry } from './types';

export const FOLDER_ICON = '/static/icon_folder.png';

/** One row of a folder listing: a folder to step into, or a file to open. */
export interface FolderEntry {
  title: string;
  icon: string;
  folder?: ArchiveFolder;
  file?: { url: string; imagetype: string };
}

/** The rows of one listed page: folders are shown above files over all pages loaded. */
export interface FolderPage {
  folders: FolderEntry[];
  files: FolderEntry[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []);

export function cloudPage(reply: { dirs?: unknown; files?: unknown }): FolderPage {
  return {
    folders: list<ArchiveFolder>(reply.dirs).map((d) => ({ title: text(d.title), icon: FOLDER_ICON, folder: d })),
    files: list<CloudFile>(reply.files).map((f) => ({
      title: text(f.filename),
      icon: imageType(f.imagetype),
      file: { url: text(f.url), imagetype: text(f.imagetype) },
    })),
  };
}

/** The purchase tree keeps the order received; an entry without a type is a folder. */
export function purchasePage(reply: { rows?: unknown }): FolderPage {
  return {
    folders: [],
    files: list<PurchaseEntry>(reply.rows).map((e) => {
      const type = text(e.imagetype);
      return type
        ? { title: text(e.title), icon: imageType(type), file: { url: text(e.url), imagetype: type } }
        : { title: text(e.title), icon: FOLDER_ICON, folder: { ...e, title: text(e.title) } };
    }),
  };
}
