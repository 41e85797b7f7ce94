import { describe, expect, it } from 'vitest';
import { createWarmUp, type WarmUpDeps } from './prefetch';

function setup(overrides: Partial<WarmUpDeps> = {}) {
  const fetched: string[] = [];
  const deps: WarmUpDeps = {
    prefetch: async (path) => void fetched.push(path),
    idle: () => Promise.resolve(),
    busy: () => false,
    filesArriving: () => false,
    saveData: () => false,
    allRoutes: () => ['a', 'b', 'c', 'd'],
    ...overrides,
  };
  return { fetched, warmUp: createWarmUp(deps) };
}

describe('warming screens up', () => {
  it('fetches the given screens first, then every other one, each once', async () => {
    const { fetched, warmUp } = setup();
    await warmUp.warm(['c', 'a']);
    await warmUp.warm(['b']);
    expect(fetched).toEqual(['c', 'a', 'b', 'd']);
  });

  it('fetches the code every screen shares once, before any screen', async () => {
    const { fetched, warmUp } = setup({ shared: async () => void fetched.push('toasts') });
    await warmUp.warm(['b']);
    await warmUp.warm(['a']);
    expect(fetched).toEqual(['toasts', 'b', 'a', 'c', 'd']);
  });

  it('puts screens named later at the head of what is still to come', async () => {
    const { fetched, warmUp } = setup();
    const first = warmUp.warm(['a']);
    void warmUp.warm(['d']);
    await first;
    expect(fetched).toEqual(['d', 'a', 'b', 'c']);
  });

  it('fetches nothing on a connection that asks to save data', async () => {
    const { fetched, warmUp } = setup({ saveData: () => true });
    await warmUp.warm(['a']);
    expect(fetched).toEqual([]);
  });

  it('while the app files first arrive, fetches the shared code and the urgent screens only', async () => {
    let arriving = true;
    const idles: number[] = [];
    const { fetched, warmUp } = setup({
      shared: async () => void fetched.push('toasts'),
      filesArriving: () => arriving,
      // The files have arrived after a few idle moments.
      idle: async () => {
        idles.push(fetched.length);
        if (idles.length === 6) arriving = false;
      },
    });
    await warmUp.warm(['b'], { urgent: true });
    expect(fetched).toEqual(['toasts', 'b', 'a', 'c', 'd']);
    expect(idles.slice(0, 6)).toEqual([0, 1, 2, 2, 2, 2]);
  });

  it('waits while the screens own calls are under way', async () => {
    let calls = 2;
    const { fetched, warmUp } = setup({ busy: () => calls-- > 0, allRoutes: () => ['a'] });
    await warmUp.warm([]);
    expect(calls).toBeLessThan(0);
    expect(fetched).toEqual(['a']);
  });
});
