import { definePage } from '@/base/pageFacts';

export default definePage({ title: '发起调拨申请' });
