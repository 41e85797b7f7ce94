import { definePage } from '@/common/pageFacts';

export default definePage({ title: '首页', nav: 'custom' });
