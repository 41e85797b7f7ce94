import { definePage } from '@/base/pageFacts';

export default definePage({ title: '行程详情' });
