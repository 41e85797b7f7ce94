/** Pickup and sale send the listed items' ids, joined with ",". */
export interface TakeOutParams {
  ids: string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    checkoutall: { params: TakeOutParams; reply: unknown };
    checkout: { params: TakeOutParams; reply: unknown };
  }
}
