import { definePage } from '@/base/pageFacts';

export default definePage({ title: '流动记录' });
