import { definePage } from '@/base/pageFacts';

export default definePage({ title: '选择人员' });
