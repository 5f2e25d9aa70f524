import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { readSettings } from './settings.ts';
import { testServer, type TestServer } from './test-support.ts';

const dir = mkdtempSync(join(tmpdir(), 'carnaval-tls-'));
const cert = join(dir, 'cert.pem');
const key = join(dir, 'key.pem');
let srv: TestServer;
let origin: string;

beforeAll(async () => {
  execFileSync('openssl', [
    ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
    ...['-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'],
  ]);
  const settings = readSettings({ TLS_CERT: cert, TLS_KEY: key, PORT: '0' });
  srv = await testServer({ tls: settings.tls });
  await srv.app.listen({ host: '127.0.0.1', port: 0 });
  const address = srv.app.server.address();
  origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await srv?.cleanup();
  rmSync(dir, { recursive: true, force: true });
});

/** One GET over HTTP/2, as a browser would ask for a start script. */
function get(
  path: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const session = connect(origin, { rejectUnauthorized: false });
    session.on('error', reject);
    const req = session.request({ ':path': path, 'accept-encoding': 'br' });
    const chunks: Buffer[] = [];
    let headers: Record<string, unknown> = {};
    req.on('response', (h) => (headers = h));
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      session.close();
      const raw = Buffer.concat(chunks);
      const body = headers['content-encoding'] === 'br' ? brotliDecompressSync(raw) : raw;
      resolve({ status: Number(headers[':status']), headers, body });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('served over TLS', () => {
  it('speaks HTTP/2, with the same compression, caching and addresses as over plain HTTP', async () => {
    const script = await get('/main-ABCD1234.js');
    expect(script.status).toBe(200);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-encoding']).toBe('br');
    expect(script.body.toString()).toContain('console.log("main")');
    // Addresses the stand-in writes into its feeds follow the scheme the page came by.
    const home = JSON.parse((await get('/app_carnaval_contenidos_portada_pases')).body.toString());
    expect(JSON.stringify(home)).toContain(`${origin}/`);
    expect(JSON.stringify(home)).not.toContain('http://');
  });

  it.each([
    [{ TLS_CERT: 'cert.pem' }, /TLS_CERT and TLS_KEY go together/],
    [{ TLS_KEY: 'key.pem' }, /TLS_CERT and TLS_KEY go together/],
    [{ TLS_CERT: '/nada/cert.pem', TLS_KEY: '/nada/key.pem' }, /TLS_CERT: cannot read/],
  ])('%o is refused at start-up', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
