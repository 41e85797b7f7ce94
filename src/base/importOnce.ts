// The browser remembers a module that failed to arrive and fails every later import of that address
// at once; the next attempt asks for the same file under a fresh address instead.
const failedChunks = new Map<string, string>();

/** The address of the chunk named after `name`'s file when that is what failed. */
function chunkAddress(name: string, error: unknown): string | undefined {
  const address = /\bhttps?:\/\/\S+?\.js\b/.exec(String(error instanceof Error ? error.message : error))?.[0];
  const file = address?.split('/').pop() ?? '';
  return file.startsWith(`${name.split('/').pop()}-`) ? address : undefined;
}

/**
 * Imports a chunk of the app (`load`, named by its source path `name` below src/), so that an import
 * which failed once is tried again for real the next time.
 */
export async function importOnce<M>(name: string, load: () => Promise<M>): Promise<M> {
  const failed = failedChunks.get(name);
  try {
    const module = failed ? ((await import(/* @vite-ignore */ `${failed}?retry=${Date.now()}`)) as M) : await load();
    failedChunks.delete(name);
    return module;
  } catch (error) {
    const address = chunkAddress(name, error) ?? failed;
    if (address) failedChunks.set(name, address);
    throw error;
  }
}
