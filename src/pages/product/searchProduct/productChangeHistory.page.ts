import { definePage } from '@/common/pageFacts';

export default definePage({ title: '流动记录' });
