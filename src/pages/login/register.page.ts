import { definePage } from '@/common/pageFacts';

export default definePage({ title: '注册' });
