/** Records of the archive trees and the paper-file desk, with the server's own field names. */
import * as v from 'valibot';
import { ident, maybeText, numeric, paged, record, records } from '@/common/replyShapes';

/** A folder of either tree; kept whole as it came, `id` is asked back as `pid`. */
const archiveFolder = v.looseObject({ id: ident, title: v.string() });
export type ArchiveFolder = v.InferOutput<typeof archiveFolder>;

const cloudFile = record({ url: v.string(), imagetype: v.string(), filename: v.string() });
export type CloudFile = v.InferOutput<typeof cloudFile>;

/** `data` of getCloudDirOrFileList: the folders and the files of one page; either may be left out. */
export const cloudListing = record({ dirs: v.optional(records(archiveFolder), []), files: v.optional(records(cloudFile), []) });
export type CloudListing = v.InferOutput<typeof cloudListing>;

/** Folders and files alike; an entry without `imagetype` is a folder. */
const purchaseEntry = record({ id: ident, title: v.string(), imagetype: maybeText, url: maybeText });
export type PurchaseEntry = v.InferOutput<typeof purchaseEntry>;

export const purchaseListing = paged(purchaseEntry);

const searchHit = record({ title: v.string(), imagetype: v.string(), url: v.string() });
export type SearchHit = v.InferOutput<typeof searchHit>;

export const searchHitPage = paged(searchHit);

const paperFile = record({
  paper: record({
    id: v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]),
    name: v.nullish(v.string(), ''),
    imagetype: v.nullish(v.string(), ''),
    // Whether it is lent, which only the scan's refusal reads: an unreadable state is no state.
    status: v.fallback(v.optional(numeric), undefined),
    status_text: v.fallback(v.optional(v.string()), undefined),
  }),
  // its documents may be missing
  rows: v.optional(records(record({ paperfile_name: v.string() })), []),
});
export type PaperFile = v.InferOutput<typeof paperFile>;

/** A scanned paper file; a reply without a paper that has an id finds none (null). */
export const paperLookup = v.fallback(v.nullable(paperFile), null);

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
    getCloudDirOrFileList: { params: FolderQuery; schema: typeof cloudListing };
    getDirOrFileList: { params: FolderQuery; schema: typeof purchaseListing };
    searchCloudFile: { params: SearchQuery; schema: typeof searchHitPage };
    searchFile: { params: SearchQuery; schema: typeof searchHitPage };
    getPaperDetail: { params: { code: string }; schema: typeof paperLookup };
    borrowPaper: { params: { ids: string; sign: string }; reply: unknown };
    returnPaper: { params: { ids: string; sign: string }; reply: unknown };
  }
}
