import type { PageFacts } from '@/common/pageFacts';
import { approvalQuery, readApprovalRow } from './approvalRow';

export default {
  title: '审批详情',
  pullDown: true,
  firstRead: (q) => {
    const row = readApprovalRow(q.item);
    return row ? ['getSpxqRecords', approvalQuery(row)] : null;
  },
} satisfies PageFacts;
