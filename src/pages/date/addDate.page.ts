import { definePage } from '@/base/pageFacts';

export default definePage({ title: '添加行程' });
