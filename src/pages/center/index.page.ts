import { definePage } from '@/common/pageFacts';

export default definePage({ title: '个人中心' });
