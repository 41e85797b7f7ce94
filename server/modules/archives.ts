import type { DemoModule } from '../context';
import { paged } from '../envelope';
import { serveTable } from '../files/served';
import { defineOperations } from '../operations';
import { requireUpload } from '../uploads';
import { CLOUD_PREFIX, CLOUD_TREE, PURCHASE_PREFIX, PURCHASE_TREE, servedFiles } from '../seed/archives';

export const archives: DemoModule = (app, ctx) => {
  const store = ctx.archives;
  // A loan or return stands on a signature that this server stored; none at all is told apart.
  const signature = (sign: string | undefined) => {
    if (sign) requireUpload(ctx.uploads, sign, '签名图片无效，请重新签名');
  };
  serveTable(app, CLOUD_PREFIX, servedFiles(CLOUD_TREE));
  serveTable(app, PURCHASE_PREFIX, servedFiles(PURCHASE_TREE));

  defineOperations(app, {
    getCloudDirOrFileList: (query) => {
      const { dirs, files, total } = store.cloud.listing(query.pid, query.page ?? 1, ctx.pageSize);
      return { dirs, files: files.map((f) => ({ id: f.id, pid: f.pid, filename: f.title, imagetype: f.imagetype, url: f.url })), total };
    },
    // The purchase tree sends folders and files as one kind of entry; a folder has no type.
    getDirOrFileList: (query) => {
      const { dirs, files, total } = store.purchase.listing(query.pid, query.page ?? 1, ctx.pageSize);
      return paged([...dirs.map((d) => ({ ...d, imagetype: '', url: '' })), ...files], total);
    },
    searchCloudFile: (query) => store.cloud.search(query.key, query.page ?? 1, ctx.pageSize),
    searchFile: (query) => store.purchase.search(query.key, query.page ?? 1, ctx.pageSize),
    getPaperDetail: (query) => store.papers.detail(store.papers.byCode(query.code)),
    borrowPaper: (query, user) => {
      signature(query.sign);
      store.papers.borrow(query.ids.join(','), query.sign, user.nickname, ctx.now());
      return null;
    },
    returnPaper: (query, user) => {
      signature(query.sign);
      store.papers.giveBack(query.ids.join(','), query.sign, user.nickname, ctx.now());
      return null;
    },
  });
};
