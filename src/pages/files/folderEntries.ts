import { imageType } from '@/common/formatters';
import type { ArchiveFolder, CloudListing, PurchaseEntry } from './types';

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

export function cloudPage(reply: CloudListing): FolderPage {
  return {
    folders: reply.dirs.map((d) => ({ title: d.title, icon: FOLDER_ICON, folder: d })),
    files: reply.files.map((f) => ({ title: f.filename, icon: imageType(f.imagetype), file: { url: f.url, imagetype: f.imagetype } })),
  };
}

/** The purchase tree keeps the order received; an entry without a type is a folder. */
export function purchasePage(reply: { rows: readonly PurchaseEntry[] }): FolderPage {
  return {
    folders: [],
    files: reply.rows.map((e) =>
      e.imagetype
        ? { title: e.title, icon: imageType(e.imagetype), file: { url: e.url ?? '', imagetype: e.imagetype } }
        : { title: e.title, icon: FOLDER_ICON, folder: { ...e } },
    ),
  };
}

/** The folders the two browsers open on. */
export const cloudRoot = { id: 1, pid: 0, title: '根目录' };
export const purchaseRoot = { id: 2, pid: 0, title: '根目录' };

/** What both browsers ask for one page of a folder. */
export const folderQuery = (pid: number | string, page: number) => ({ pid, page });
