import { definePage } from '@/common/pageFacts';

export default definePage({ title: '修改密码' });
