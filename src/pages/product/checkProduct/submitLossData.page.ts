import { definePage } from '@/base/pageFacts';

export default definePage({ title: '提交报损' });
