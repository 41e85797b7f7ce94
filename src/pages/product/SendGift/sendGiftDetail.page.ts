import { definePage } from '@/base/pageFacts';

export default definePage({ title: '发放详情', pullDown: true });
