declare module 'virtual:page-facts' {
  import type { PageFacts } from '@/common/pageFacts';
  /** The first screens' plain facts (those not held as functions) by route. */
  const facts: Readonly<Record<string, Omit<PageFacts, 'firstRead'>>>;
  export default facts;
}

declare module 'virtual:tile-reach' {
  /** Each home tile's screen, with the screens its entries open when it is a hub. */
  const reach: Readonly<Record<string, readonly string[]>>;
  export default reach;
}

declare module 'virtual:later-page-facts' {
  import type { PageFacts } from '@/common/pageFacts';
  /** The plain facts of the screens but the first ones, by route. */
  const facts: Readonly<Record<string, Omit<PageFacts, 'firstRead'>>>;
  export default facts;
}
