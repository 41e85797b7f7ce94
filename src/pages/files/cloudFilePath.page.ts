import { definePage } from '@/common/pageFacts';
import { cloudRoot, folderQuery } from './folderEntries';

export default definePage({ title: '云文件目录', firstRead: () => ['getCloudDirOrFileList', folderQuery(cloudRoot.id, 1)] });
