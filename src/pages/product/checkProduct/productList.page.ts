import { definePage } from '@/base/pageFacts';

export default definePage({ title: '盘点物资列表' });
