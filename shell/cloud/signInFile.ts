// The sign-in kept across starts: `cloud.bin`, the user and the refresh token as JSON, encrypted
// by the OS for the user's account. The refresh token is stored nowhere else. Without the OS's
// encryption nothing is read or written: the sign-in then lasts only while the app runs.
import { readFile, rm } from 'node:fs/promises';
import { writeFileAtomic } from '../app/index.js';
import { InTurn, type CloudUser } from '../../contract/index.js';
import type { OsEncryption } from '../desktop/index.js';
import { cloudUser } from './cloudUser.js';

export interface SignInRecord {
  user: CloudUser | null;
  refresh: string | null;
}

export class SignInFile {
  // Writes run one after another, each with the record as it is when its turn comes: a slow
  // encryption of an older sign-in must never land after a later sign-out deleted the file.
  private readonly writes = new InTurn();

  constructor(
    readonly path: string,
    private readonly encryption: OsEncryption,
  ) {}

  /** The kept sign-in; nobody when there is no file, it cannot be decrypted, or it is damaged. */
  async read(): Promise<SignInRecord> {
    const nobody = { user: null, refresh: null };
    try {
      if (!(await this.encryption.isAvailable())) return nobody;
      const record: unknown = JSON.parse(await this.encryption.decrypt(await readFile(this.path)));
      if (typeof record !== 'object' || record === null) return nobody;
      const { user, refresh } = record as Record<string, unknown>;
      const kept = cloudUser(user);
      return typeof refresh === 'string' && refresh !== '' && kept ? { user: kept, refresh } : nobody;
    } catch {
      return nobody;
    }
  }

  /** Writes `current()` over the file, or deletes it when there is no refresh token. Never fails. */
  save(current: () => SignInRecord): Promise<void> {
    return this.writes.run(() => this.write(current())).catch(() => undefined);
  }

  private async write(record: SignInRecord): Promise<void> {
    if (!record.refresh) return rm(this.path, { force: true });
    if (!(await this.encryption.isAvailable())) return;
    const data = await this.encryption.encrypt(JSON.stringify({ user: record.user, refresh: record.refresh }));
    await writeFileAtomic(this.path, data, { mode: 0o600, folderMode: 0o700 });
  }
}
