import { definePage } from '@/base/pageFacts';

export default definePage({ title: '采购资料搜索' });
