import { definePage } from '@/common/pageFacts';

export default definePage({ title: '选择物资' });
