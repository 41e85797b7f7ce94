import { definePage } from '@/common/pageFacts';

export default definePage({ title: '提交报损' });
