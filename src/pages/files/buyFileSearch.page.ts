import { definePage } from '@/common/pageFacts';

export default definePage({ title: '采购资料搜索' });
