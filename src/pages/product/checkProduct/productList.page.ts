import { definePage } from '@/common/pageFacts';

export default definePage({ title: '盘点物资列表' });
