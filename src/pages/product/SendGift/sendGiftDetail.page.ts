import { definePage } from '@/common/pageFacts';

export default definePage({ title: '发放详情', pullDown: true });
