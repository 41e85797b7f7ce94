import { definePage } from '@/base/pageFacts';

export default definePage({ title: '首页', nav: 'custom' });
