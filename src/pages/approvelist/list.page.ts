import type { PageFacts } from '@/common/pageFacts';
import { approvalsQuery, approvalTabs } from './approvalTabs';

export default { title: '审批列表', kept: true, firstRead: () => ['getSpListRecords', approvalsQuery(approvalTabs[0], 1, '')] } satisfies PageFacts;
