import { definePage } from '@/base/pageFacts';

export default definePage({ title: '注册' });
