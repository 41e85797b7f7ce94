import { definePage } from '@/common/pageFacts';

export default definePage({ title: '盘点详情', pullDown: true });
