import { definePage } from '@/common/pageFacts';

export default definePage({ title: '云文件搜索' });
