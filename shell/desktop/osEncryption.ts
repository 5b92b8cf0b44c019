// Encryption bound to the user's account: a random key that the Secret Service (the user's
// keyring, reached through libsecret's `secret-tool`) keeps, and AES-256-GCM with it. Where no
// keyring answers, encryption is not available and callers write nothing: there is no fallback
// key and no plain text. The key goes to secret-tool on its standard input, never on its command
// line, where other users could read it.
import { execFile } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

export interface OsEncryption {
  /** A keyring answers, so `encrypt` and `decrypt` can work. */
  isAvailable(): Promise<boolean>;
  /** Fails when no keyring answers. */
  encrypt(text: string): Promise<Buffer>;
  /** Fails when no keyring answers, the key is gone, or the data was not made with it or was changed. */
  decrypt(data: Buffer): Promise<string>;
}

export interface SecretServiceOptions {
  /** Names the key in the keyring, e.g. the app's id: one key per name. */
  service: string;
  /** The secret-tool program; found on PATH by default. */
  command?: string;
  /** Environment of secret-tool (it finds the session bus there); this process's by default. */
  env?: NodeJS.ProcessEnv;
  /** Longer than a keyring unlock prompt usually takes. */
  timeoutMs?: number;
}

const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

type Run = { code: number; stdout: string; stderr: string } | null;
type Lookup = { kind: 'key'; key: Buffer } | { kind: 'none' } | { kind: 'down' };

export class SecretServiceEncryption implements OsEncryption {
  private key: Buffer | null = null;
  // Two first encryptions at once must not make two keys: the second would replace the first
  // in the keyring and leave what the first encrypted unreadable.
  private making: Promise<Buffer> | null = null;

  constructor(private readonly options: SecretServiceOptions) {}

  async isAvailable(): Promise<boolean> {
    if (this.key) return true;
    const found = await this.lookup();
    if (found.kind === 'key') this.key = found.key;
    return found.kind !== 'down';
  }

  async encrypt(text: string): Promise<Buffer> {
    const key = await this.keyForWriting();
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]);
  }

  async decrypt(data: Buffer): Promise<string> {
    if (data.length < 1 + IV_BYTES + TAG_BYTES || data[0] !== VERSION) throw new Error('not data of this encryption');
    const key = this.key ?? (await this.existingKey());
    const iv = data.subarray(1, 1 + IV_BYTES);
    const tag = data.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
    const decipher = createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(data.subarray(1 + IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  }

  private async existingKey(): Promise<Buffer> {
    const found = await this.lookup();
    if (found.kind === 'down') throw new Error('no keyring answers');
    if (found.kind === 'none') throw new Error('the keyring holds no key');
    this.key = found.key;
    return found.key;
  }

  private keyForWriting(): Promise<Buffer> {
    if (this.key) return Promise.resolve(this.key);
    this.making ??= this.findOrMakeKey().finally(() => {
      this.making = null;
    });
    return this.making;
  }

  private async findOrMakeKey(): Promise<Buffer> {
    const found = await this.lookup();
    if (found.kind === 'down') throw new Error('no keyring answers');
    if (found.kind === 'key') {
      this.key = found.key;
      return found.key;
    }
    const key = randomBytes(KEY_BYTES);
    const stored = await this.run(['store', '--label', `${this.options.service} file key`, ...this.attributes()], key.toString('base64'));
    if (stored?.code !== 0) throw new Error('the keyring did not keep the key');
    this.key = key;
    return key;
  }

  private attributes(): string[] {
    return ['service', this.options.service, 'use', 'file-encryption'];
  }

  private async lookup(): Promise<Lookup> {
    const result = await this.run(['lookup', ...this.attributes()]);
    if (!result) return { kind: 'down' };
    // secret-tool says nothing and exits 1 when the keyring answers but holds no such item; any
    // complaint on stderr means no keyring answered (no bus, no Secret Service, locked, refused).
    if (result.code === 1 && result.stderr.trim() === '') return { kind: 'none' };
    if (result.code !== 0) return { kind: 'down' };
    const text = result.stdout.trim();
    const key = Buffer.from(text, 'base64');
    // Anything else under our name cannot be our key; a new one replaces it at the next write.
    return key.length === KEY_BYTES && key.toString('base64') === text ? { kind: 'key', key } : { kind: 'none' };
  }

  private run(args: string[], input?: string): Promise<Run> {
    return new Promise((resolve) => {
      const child = execFile(
        this.options.command ?? 'secret-tool',
        args,
        { env: this.options.env ?? process.env, timeout: this.options.timeoutMs ?? 30_000, maxBuffer: 64 * 1024, encoding: 'utf8' },
        (error, stdout, stderr) => {
          if (!error) return resolve({ code: 0, stdout, stderr });
          // A number is the exit code; anything else is a start failure or the time-out's kill.
          const code = (error as NodeJS.ErrnoException & { code?: unknown }).code;
          resolve(typeof code === 'number' && !error.killed ? { code, stdout, stderr } : null);
        },
      );
      child.stdin?.on('error', () => undefined);
      child.stdin?.end(input ?? '');
    });
  }
}
