import { definePage } from '@/common/pageFacts';

export default definePage({ title: '网页' });
