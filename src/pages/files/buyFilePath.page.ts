import { definePage } from '@/common/pageFacts';
import { purchaseRoot, folderQuery } from './folderEntries';

export default definePage({ title: '采购资料目录', firstRead: () => ['getDirOrFileList', folderQuery(purchaseRoot.id, 1)] });
