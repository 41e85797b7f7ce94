import { definePage } from '@/common/pageFacts';

export default definePage({ title: '档案管理', kept: true });
