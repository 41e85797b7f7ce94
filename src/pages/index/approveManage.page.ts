import { definePage } from '@/base/pageFacts';

export default definePage({ title: '审批管理', kept: true });
