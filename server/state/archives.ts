import { pageOf, Refusal, type Paged } from '../envelope';
import { matchesKey } from '../search';
import { CLOUD_PREFIX, CLOUD_TREE, extensionOf, PAPERS, PURCHASE_PREFIX, PURCHASE_TREE, type SeedNode, type SeedPaper } from '../seed/archives';

export interface ArchiveFolder {
  id: number;
  pid: number;
  title: string;
}

export interface ArchiveFile {
  id: number;
  pid: number;
  /** The name shown, with its extension. */
  title: string;
  imagetype: string;
  url: string;
}

export interface SearchHit {
  title: string;
  imagetype: string;
  url: string;
}

/** One document tree: folders and files under parent folders, the root fixed by the tree. */
export class ArchiveTree {
  readonly #folders = new Map<number, ArchiveFolder>();
  readonly #files: ArchiveFile[] = [];

  constructor(
    readonly rootId: number,
    nodes: SeedNode[],
    prefix: string,
    firstId: number,
  ) {
    this.#folders.set(rootId, { id: rootId, pid: 0, title: '根目录' });
    let next = firstId;
    const walk = (pid: number, children: SeedNode[]) => {
      for (const node of children) {
        const id = next++;
        if ('folder' in node) {
          this.#folders.set(id, { id, pid, title: node.folder });
          walk(id, node.children);
        } else {
          this.#files.push({ id, pid, title: node.name, imagetype: extensionOf(node.name), url: `${prefix}/${encodeURIComponent(node.name)}` });
        }
      }
    };
    walk(rootId, nodes);
  }

  /** Folders first, then files, both by name; a page takes its share of that one list. */
  listing(pidText: string | undefined, page: number, pageSize: number): { dirs: ArchiveFolder[]; files: ArchiveFile[]; total: number } {
    const pid = Number(pidText);
    if (!Number.isInteger(pid) || !this.#folders.has(pid)) throw new Refusal('该文件夹不存在或已被删除');
    const byName = <T extends { title: string }>(a: T, b: T) => a.title.localeCompare(b.title, 'zh-CN');
    const dirs = [...this.#folders.values()].filter((f) => f.pid === pid).sort(byName);
    const files = this.#files.filter((f) => f.pid === pid).sort(byName);
    const start = (page - 1) * pageSize;
    const end = start + pageSize;
    return {
      dirs: dirs.slice(start, end),
      files: files.slice(Math.max(0, start - dirs.length), Math.max(0, end - dirs.length)),
      total: dirs.length + files.length,
    };
  }

  search(key: string | undefined, page: number, pageSize: number): Paged<SearchHit> {
    const found = this.#files.filter((f) => matchesKey(key, [f.title]));
    return pageOf(found.map(({ title, imagetype, url }) => ({ title, imagetype, url })), page, pageSize);
  }
}

export interface Paper {
  id: number;
  codes: string[];
  name: string;
  imagetype: string;
  rows: { id: number; paperfile_name: string }[];
  lent: { borrower: string; sign: string; at: number } | null;
  history: { kind: 'borrow' | 'return'; user: string; sign: string; at: number }[];
}

/** The paper files of the archive desk; a paper is either in the archive or lent. */
export class PaperDesk {
  readonly #papers: Paper[];

  constructor(seed: SeedPaper[], now: number) {
    let row = 0;
    this.#papers = seed.map((p, i) => ({
      id: 401 + i,
      codes: p.codes,
      name: p.name,
      imagetype: p.imagetype,
      rows: p.documents.map((name) => ({ id: ++row, paperfile_name: name })),
      lent: p.lentTo ? { borrower: p.lentTo, sign: '', at: now - (i + 3) * 86400 } : null,
      history: [],
    }));
  }

  byCode(raw: string | undefined): Paper {
    const code = (raw ?? '').trim().toUpperCase();
    const paper = code ? this.#papers.find((p) => p.codes.includes(code)) : undefined;
    if (!paper) throw new Refusal('未找到该文件，请确认二维码是否正确');
    return paper;
  }

  detail(paper: Paper) {
    return {
      paper: {
        id: paper.id,
        name: paper.name,
        imagetype: paper.imagetype,
        code: paper.codes[0] ?? '',
        status: paper.lent ? 1 : 0,
        status_text: paper.lent ? '已借出' : '在库',
        borrower: paper.lent?.borrower ?? '',
      },
      rows: paper.rows,
    };
  }

  /** Lends every paper of `ids`, or none when one of them cannot be lent. */
  borrow(ids: string | undefined, sign: string | undefined, borrower: string, now: number): void {
    const papers = this.#resolve(ids);
    const lent = papers.find((p) => p.lent);
    if (lent) throw new Refusal(`《${lent.name}》已借出，不能重复借阅`);
    checkSign(sign);
    for (const p of papers) {
      p.lent = { borrower, sign: sign ?? '', at: now };
      p.history.push({ kind: 'borrow', user: borrower, sign: sign ?? '', at: now });
    }
  }

  giveBack(ids: string | undefined, sign: string | undefined, user: string, now: number): void {
    const papers = this.#resolve(ids);
    const inArchive = papers.find((p) => !p.lent);
    if (inArchive) throw new Refusal(`《${inArchive.name}》未借出，无需归还`);
    checkSign(sign);
    for (const p of papers) {
      p.lent = null;
      p.history.push({ kind: 'return', user, sign: sign ?? '', at: now });
    }
  }

  /** The signatures that loans and returns stand on. */
  signatures(): string[] {
    return this.#papers.flatMap((p) => [p.lent?.sign ?? '', ...p.history.map((h) => h.sign)]).filter(Boolean);
  }

  #resolve(ids: string | undefined): Paper[] {
    const list = (ids ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    if (list.length === 0) throw new Refusal('请先选择文件');
    const papers = [...new Set(list)].map((text) => this.#papers.find((p) => String(p.id) === text));
    if (papers.some((p) => !p)) throw new Refusal('文件不存在或已被移除');
    return papers as Paper[];
  }
}

// A loan or a return stands on the signature of the person at the desk.
function checkSign(sign: string | undefined): void {
  if (!sign || !sign.startsWith('/')) throw new Refusal('请先签名');
}

export interface ArchiveStore {
  cloud: ArchiveTree;
  purchase: ArchiveTree;
  papers: PaperDesk;
}

/** The two trees with their fixed roots (cloud 1, purchase 2) and the paper desk. */
export function createArchiveStore(now: number): ArchiveStore {
  return {
    cloud: new ArchiveTree(1, CLOUD_TREE, CLOUD_PREFIX, 101),
    purchase: new ArchiveTree(2, PURCHASE_TREE, PURCHASE_PREFIX, 501),
    papers: new PaperDesk(PAPERS, now),
  };
}
