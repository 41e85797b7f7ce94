// TEMPORARY: stands in for server/app until it exists; serves the floor page as "the app".
import { fileURLToPath } from 'node:url';
import { startFloorServer } from './floor-server';

export async function buildServer(_options: { distDir: string }) {
  let server: Awaited<ReturnType<typeof startFloorServer>> | null = null;
  return {
    async listen(_o: { host: string; port: number }): Promise<string> {
      server = await startFloorServer(fileURLToPath(new URL('./floor.html', import.meta.url)), '/nonexistent');
      return server.url.replace(/\/$/, '');
    },
    async close(): Promise<void> {
      await server?.close();
    },
  };
}
