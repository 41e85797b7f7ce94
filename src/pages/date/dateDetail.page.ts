import { definePage } from '@/common/pageFacts';

export default definePage({ title: '行程详情' });
