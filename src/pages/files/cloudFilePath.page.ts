import type { PageFacts } from '@/common/pageFacts';
import { cloudRoot, folderQuery } from './folderEntries';

export default { title: '云文件目录', firstRead: () => ['getCloudDirOrFileList', folderQuery(cloudRoot.id, 1)] } satisfies PageFacts;
