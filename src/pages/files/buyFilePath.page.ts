import type { PageFacts } from '@/common/pageFacts';
import { purchaseRoot, folderQuery } from './folderEntries';

export default { title: '采购资料目录', firstRead: () => ['getDirOrFileList', folderQuery(purchaseRoot.id, 1)] } satisfies PageFacts;
