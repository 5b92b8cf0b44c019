// The loopback page that the hosted sign-in page posts its answer to: one server per sign-in, on
// 127.0.0.1 at a port the OS picks, taking the one answer that carries this sign-in's state. The
// refresh token arrives only in a POST body: an address with a token in it would end up in the
// browser's history and in logs.
import type { Disposable } from '../../contract/index.js';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { cutName } from './cloudUser.js';
import { loginPage } from './signInPage.js';

/** What the browser reported, once it carried the right state. */
export type SignInOutcome =
  | { kind: 'user'; refresh: string; uid: string; name: string; email: string | null }
  | { kind: 'error'; text: string };

export const SIGN_IN_ERRORS = {
  broken: '로그인 창구를 열지 못했어요',
  cancelled: '로그인을 취소했어요',
  disabled: '아직 이 로그인이 열리지 않았어요',
  other: '로그인하지 못했어요',
} as const;

export interface SignInServerOptions {
  state: string;
  /** The page's texts for the answer page, unchecked. */
  texts: unknown;
  appName: string;
  onListening: (port: number) => void;
  onOutcome: (outcome: SignInOutcome) => void;
  /** The server could not listen. */
  onBroken: () => void;
}

const MAX_BODY = 16_384;

export class SignInServer implements Disposable {
  /** Still listening (not closed). */
  private open = true;
  /** Still waiting for the one answer. */
  private waiting = true;
  private readonly server: http.Server;

  constructor(private readonly options: SignInServerOptions) {
    this.server = http.createServer((request, response) => this.serve(request, response));
    this.server.on('error', () => {
      if (this.open) options.onBroken();
    });
    this.server.listen(0, '127.0.0.1', () => {
      // A server that was replaced while it started opens no browser.
      if (this.open) options.onListening((this.server.address() as AddressInfo).port);
    });
  }

  /** Stops taking answers; requests still under way get the failure page. */
  close(): void {
    this.waiting = false;
    if (!this.open) return;
    this.open = false;
    try {
      this.server.close();
      this.server.closeIdleConnections();
    } catch {
      // Not listening (yet, or any more): nothing to close.
    }
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): void {
    this.close();
  }

  private serve(request: http.IncomingMessage, response: http.ServerResponse): void {
    request.on('error', () => undefined);
    if (request.method !== 'POST') {
      request.resume();
      return answer(response, false, this.options);
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Cut off without an answer; the sign-in stays pending for the real post.
      if (size > MAX_BODY) return request.destroy();
      chunks.push(chunk);
    });
    request.on('end', () => this.done(request, response, Buffer.concat(chunks).toString('utf8')));
  }

  private done(request: http.IncomingMessage, response: http.ServerResponse, body: string): void {
    let path: string;
    try {
      path = new URL(request.url ?? '', 'http://127.0.0.1').pathname;
    } catch {
      return answer(response, false, this.options);
    }
    const form = new URLSearchParams(body);
    // A wrong path or state changes nothing: the sign-in stays pending for its real answer.
    if (path !== '/done' || !this.waiting || form.get('state') !== this.options.state) return answer(response, false, this.options);
    this.waiting = false;
    const outcome = readForm(form);
    answer(response, outcome.kind === 'user', this.options);
    this.options.onOutcome(outcome);
  }
}

function readForm(form: URLSearchParams): SignInOutcome {
  const error = form.get('error');
  if (error) return { kind: 'error', text: error === 'cancelled' ? SIGN_IN_ERRORS.cancelled : error === 'disabled' ? SIGN_IN_ERRORS.disabled : SIGN_IN_ERRORS.other };
  const refresh = form.get('token');
  const uid = form.get('uid');
  if (!refresh || !uid) return { kind: 'error', text: SIGN_IN_ERRORS.other };
  return { kind: 'user', refresh, uid, name: cutName(form.get('name') ?? '', '친구'), email: form.get('email') || null };
}

function answer(response: http.ServerResponse, success: boolean, options: SignInServerOptions): void {
  const page = Buffer.from(loginPage(success, options.texts, options.appName), 'utf8');
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': page.length,
    Connection: 'close',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  response.end(page);
}
