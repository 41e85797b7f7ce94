/**
 * Code fetched on first use, once. Should it not arrive, the call fails with a text the user can
 * read, and the next call asks again.
 */
export function onFirstUse<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | null = null;
  return () =>
    (loaded ??= load().catch(() => {
      loaded = null;
      throw new Error('功能加载失败，请检查网络后重试');
    }));
}
