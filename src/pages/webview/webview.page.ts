import { definePage } from '@/base/pageFacts';

export default definePage({ title: '网页' });
