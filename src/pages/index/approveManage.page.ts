import { definePage } from '@/common/pageFacts';

export default definePage({ title: '审批管理', kept: true });
