declare module 'virtual:page-facts' {
  import type { PageFacts } from '@/common/pageFacts';
  /** Every screen's plain facts (those not held as functions) by its route; the title of the first screens only. */
  const facts: Readonly<Record<string, Omit<PageFacts, 'firstRead' | 'title'> & { title?: string }>>;
  export default facts;
}

declare module 'virtual:tile-reach' {
  /** Each home tile's screen, with the screens its entries open when it is a hub. */
  const reach: Readonly<Record<string, readonly string[]>>;
  export default reach;
}

declare module 'virtual:page-titles' {
  /** The titles of the screens but the first ones, by route. */
  const titles: Readonly<Record<string, string>>;
  export default titles;
}
