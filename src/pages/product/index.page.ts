import { definePage } from '@/common/pageFacts';

export default definePage({ title: '物资管理', kept: true });
