import { definePage } from '@/base/pageFacts';

export default definePage({ title: '盘点详情', pullDown: true });
