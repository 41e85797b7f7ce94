import { definePage } from '@/base/pageFacts';

export default definePage({ title: '编辑订单' });
