import { definePage } from '@/base/pageFacts';

export default definePage({ title: '行程日历', pullDown: true });
