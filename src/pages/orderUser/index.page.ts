import { definePage } from '@/base/pageFacts';

export default definePage({ title: '订单管理' });
