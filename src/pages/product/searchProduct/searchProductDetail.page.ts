import { definePage } from '@/common/pageFacts';

export default definePage({ title: '物品详情' });
