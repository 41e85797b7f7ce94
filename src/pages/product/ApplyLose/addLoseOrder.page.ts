import { definePage } from '@/base/pageFacts';

export default definePage({ title: '发起申请' });
