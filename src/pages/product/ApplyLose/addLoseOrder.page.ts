import { definePage } from '@/common/pageFacts';

export default definePage({ title: '发起申请' });
