// Where the cloud gateway talks to, read once from the environment at start. The hosted services
// have no built-in addresses or key: a run without them simply cannot reach the cloud, while an
// emulator run needs none of them.

export interface CloudSettings {
  /** The whole run talks to the local emulator (`--emu` or `TOBERAN_EMU=1`). */
  emulator: boolean;
  /** Web API key of the identity service, sent as the `key` query. */
  apiKey: string | null;
  /** Cloud project id, shared with the page's document client. */
  projectId: string;
  /** The hosted sign-in page, opened in the system browser. */
  signInUrl: string | null;
  /** Base address of the identity service (account deletion). */
  identityUrl: string | null;
  /** Base address of the token service (token refresh). */
  tokenUrl: string | null;
  /** Base address of the document database's REST service; in emulator mode the emulator's. */
  databaseUrl: string | null;
  /** Emulator user signed in at start, when set. */
  emuUid: string | null;
  emuEmail: string | null;
}

const PROJECT = /^[a-z][a-z0-9-]{0,62}$/;
const API_KEY = /^[\x21-\x7e]{1,200}$/;
const HOST_PORT = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Reads the settings; a value that is set but malformed stops the start with a clear message. */
export function readCloudSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): CloudSettings {
  const emulator = argv.includes('--emu') || env.TOBERAN_EMU === '1';
  const apiKey = optional(env.TOBERAN_API_KEY);
  if (apiKey !== null && !API_KEY.test(apiKey)) throw new Error('TOBERAN_API_KEY holds characters an API key cannot have');
  const projectId = optional(env.TOBERAN_PROJECT) ?? 'dorebin';
  if (!PROJECT.test(projectId)) throw new Error(`TOBERAN_PROJECT is not a project id: ${projectId}`);
  return {
    emulator,
    apiKey,
    projectId,
    signInUrl: serviceAddress('TOBERAN_SIGNIN_URL', env.TOBERAN_SIGNIN_URL, true),
    identityUrl: serviceAddress('TOBERAN_IDENTITY_URL', env.TOBERAN_IDENTITY_URL),
    tokenUrl: serviceAddress('TOBERAN_TOKEN_URL', env.TOBERAN_TOKEN_URL),
    databaseUrl: emulator ? emulatorAddress(env.TOBERAN_EMU_FS) : serviceAddress('TOBERAN_DB_URL', env.TOBERAN_DB_URL),
    emuUid: optional(env.TOBERAN_EMU_UID),
    emuEmail: optional(env.TOBERAN_EMU_EMAIL),
  };
}

function optional(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

// Tokens travel to these addresses, so they must be HTTPS; plain HTTP is accepted only on the
// loopback, where test services run. The sign-in page may keep its own path and query; the
// service bases lose a trailing slash because fixed paths are appended to them.
function serviceAddress(name: string, value: string | undefined, keepPath = false): string | null {
  const text = optional(value);
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.username || url.password) throw new Error(`${name} must be an https:// address without credentials: ${text}`);
  if (keepPath) return url.href;
  if (url.search || url.hash) throw new Error(`${name} must not carry a query: ${text}`);
  return url.href.replace(/\/+$/, '');
}

function emulatorAddress(value: string | undefined): string {
  const hostPort = optional(value) ?? '127.0.0.1:8085';
  const match = HOST_PORT.exec(hostPort);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) throw new Error(`TOBERAN_EMU_FS must be host:port, not ${hostPort}`);
  return `http://${hostPort}`;
}
