import { definePage } from '@/common/pageFacts';

export default definePage({ title: '编辑订单' });
