import { definePage } from '@/base/pageFacts';

export default definePage({ title: '云文件搜索' });
