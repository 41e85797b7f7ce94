import { buildServer } from './app';
import type { UpdateMode } from './context';
import { logLevel } from './logging';

const UPDATE_MODES: readonly UpdateMode[] = ['none', 'optional', 'forced'];

function updateMode(raw: string | undefined): UpdateMode {
  const mode = UPDATE_MODES.find((m) => m === (raw || 'none'));
  if (!mode) throw new Error(`DEMO_UPDATE must be one of ${UPDATE_MODES.join(', ')}`);
  return mode;
}

const app = await buildServer({ updateMode: updateMode(process.env.DEMO_UPDATE), logLevel: logLevel() });
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const address = await app.listen({ host, port });
// Its process id, for stopping it from another terminal (`kill <pid>`); Ctrl+C stops it in its own.
console.log(`Qorvex demo server: ${address} (pid ${process.pid})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
