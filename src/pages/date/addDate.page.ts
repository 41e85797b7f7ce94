import { definePage } from '@/common/pageFacts';

export default definePage({ title: '添加行程' });
