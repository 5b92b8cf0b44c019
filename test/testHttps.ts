// What the fetch tests stand on: one HTTPS server on 127.0.0.1 with a certificate made for the
// run, the certificate to trust, and a name resolution that sends every `.test` host to the
// loopback. The app's client trusts the certificate only because a test hands it over.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, LookupFunction } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// A wildcard certificate name covers no name of only two labels, so those are listed one by one.
const TEST_NAMES = ['school.test', 'logos.test', 'evil.test', 'songs.test', '*.wiki.test', '*.blob.test'];

export type TestHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface TestHttps {
  port: number;
  /** The certificate to trust. */
  ca: string;
  lookup: LookupFunction;
  /** Every request so far: its Host header and path with query. */
  seen: { host: string; url: string; userAgent: string | undefined }[];
  /** Answers the requests; replace it at will. */
  handle: TestHandler;
  close(): Promise<void>;
}

/** Every name under `.test` is the loopback; every other name does not exist. */
export const loopbackLookup: LookupFunction = (hostname, options, callback) => {
  if (!hostname.endsWith('.test')) {
    callback(Object.assign(new Error(`${hostname} is not a test host`), { code: 'ENOTFOUND' }), '', 4);
  } else if (options.all) {
    callback(null, [{ address: '127.0.0.1', family: 4 }]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
};

export async function testHttps(handle: TestHandler = (_req, res) => res.end()): Promise<TestHttps> {
  const dir = await mkdtemp(path.join(tmpdir(), 'toberan-tls-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    await promisify(execFile)('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=toberan test',
      '-addext', `subjectAltName=${TEST_NAMES.map((n) => `DNS:${n}`).join(',')},IP:127.0.0.1`,
    ]);
    const [keyPem, certPem] = await Promise.all([readFile(key, 'utf8'), readFile(cert, 'utf8')]);
    const server = https.createServer({ key: keyPem, cert: certPem }, (req, res) => {
      fixture.seen.push({ host: req.headers.host ?? '', url: req.url ?? '', userAgent: req.headers['user-agent'] });
      fixture.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const fixture: TestHttps = {
      port: (server.address() as AddressInfo).port,
      ca: certPem,
      lookup: loopbackLookup,
      seen: [],
      handle,
      close: () =>
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
    return fixture;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
