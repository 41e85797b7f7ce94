import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface FloorServer {
  url: string;
  close(): Promise<void>;
}

interface Asset {
  type: string;
  body: Buffer;
  gzip: boolean;
}

/**
 * The floor: the login screen's texts as one static page, served the way the app is (gzip over
 * HTTP/1.1). It answers a fixed table of paths, so a request path never reaches the file system.
 */
export async function startFloorServer(pagePath: string, logoPath: string): Promise<FloorServer> {
  const page = await readFile(pagePath);
  const logo = await readFile(logoPath).catch(() => null);
  const assets = new Map<string, Asset>([['/', { type: 'text/html; charset=utf-8', body: gzipSync(page), gzip: true }]]);
  // Images are not compressed, as with any static server.
  if (logo) assets.set('/static/login_logo.png', { type: 'image/png', body: logo, gzip: false });

  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const asset = assets.get(path);
    if (!asset || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': asset.type,
      'content-length': asset.body.length,
      'cache-control': 'no-store',
      ...(asset.gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : asset.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
