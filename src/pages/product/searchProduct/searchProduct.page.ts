import type { PageFacts } from '@/common/pageFacts';
import { initialSearchQuery, type MaterialSearchQuery } from '../searchQuery';

/** A page of the materials that the filters and the name match. */
export const materialsQuery = (filters: MaterialSearchQuery, name: string, page: number) => ({ ...filters, name, page });

export default { title: '物资查询', firstRead: () => ['searchItem', materialsQuery(initialSearchQuery(), '', 1)] } satisfies PageFacts;
