import { definePage } from '@/common/pageFacts';

export default definePage({ title: '查询' });
