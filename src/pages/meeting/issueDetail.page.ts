import { definePage } from '@/base/pageFacts';

export default definePage({ title: '议题详情', pullDown: true });
