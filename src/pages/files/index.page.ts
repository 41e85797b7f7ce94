import { definePage } from '@/base/pageFacts';

export default definePage({ title: '档案管理', kept: true });
