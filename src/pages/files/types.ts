/** Records of the archive trees and the paper-file desk, with the server's own field names. */
import type { Paged } from '@/net/replies';

/** A folder of either tree; kept whole as it came, `id` is asked back as `pid`. */
export interface ArchiveFolder {
  id: number | string;
  title: string;
  [field: string]: unknown;
}

export interface CloudFile {
  url: string;
  imagetype: string;
  filename: string;
}

/** Folders and files alike; an entry without `imagetype` is a folder. */
export interface PurchaseEntry {
  id: number | string;
  title: string;
  imagetype?: string | null;
  url?: string | null;
}

export interface SearchHit {
  title: string;
  imagetype: string;
  url: string;
}

export interface PaperFile {
  paper: { id: number | string; name: string; imagetype: string; status?: number; status_text?: string };
  rows: { paperfile_name: string }[];
}

export interface FolderQuery {
  pid: number | string;
  page: number;
}

export interface SearchQuery {
  key: string;
  page: number;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getCloudDirOrFileList: { params: FolderQuery; reply: { dirs: ArchiveFolder[]; files: CloudFile[] } };
    getDirOrFileList: { params: FolderQuery; reply: Paged<PurchaseEntry> };
    searchCloudFile: { params: SearchQuery; reply: Paged<SearchHit> };
    searchFile: { params: SearchQuery; reply: Paged<SearchHit> };
    getPaperDetail: { params: { code: string }; reply: PaperFile };
    borrowPaper: { params: { ids: string; sign: string }; reply: unknown };
    returnPaper: { params: { ids: string; sign: string }; reply: unknown };
  }
}
