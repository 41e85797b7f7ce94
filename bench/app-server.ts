import { buildServer } from '../server/app';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** The demo server, in this process, on a free port of 127.0.0.1. */
export async function startAppServer(distDir: string): Promise<RunningServer> {
  const app = await buildServer({ distDir });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    return { url: `${address.replace(/\/$/, '')}/`, close: () => app.close() };
  } catch (error) {
    await app.close();
    throw error;
  }
}
