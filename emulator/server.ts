// The local cloud: the document database's REST API on 127.0.0.1, persisted in a data folder.
// Loopback only: the emulator trusts every token it is shown, so it must never be reachable from
// another machine.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Clock } from './clock.js';
import { Database } from './database.js';
import { createHandler, type Fault } from './http.js';
import { documentsRoot } from './paths.js';
import { appRules } from './rules.js';
import type { AccessRules } from './ruleTable.js';
import { seedIfFresh } from './seed.js';
import type { Fields } from './values.js';
import { DocumentStore } from './store.js';

export type { Fault } from './http.js';

export type EmulatorOptions = {
  /** 127.0.0.1 (the default) or localhost; nothing else is accepted. */
  host?: string;
  /** 0 picks a free port. Default 8085. */
  port?: number;
  dataDir: string;
  /** Default "dorebin". */
  project?: string;
  /** The operator's address: its verified holder may make the operator's writes. None by default. */
  operatorEmail?: string | null;
  /** The access rules; the app's by default. Only the emulator's own tests and database tools give another table. */
  rules?: AccessRules;
};

export type Emulator = {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** projects/<project>/databases/(default)/documents */
  documentsRoot: string;
  /** Moves the emulator's clock (commit times, read times, Date headers) by `ms`. */
  shiftClock(ms: number): void;
  /** Makes requests whose path under the documents root starts with `pathPrefix` ("homes/",
   * ":commit", "inbox/u1:runQuery") fail or wait; null removes the fault. */
  fault(pathPrefix: string, fault: Fault | null): void;
  /** Writes documents (wire fields by path; null removes one) outside the access rules, for a test's starting state. */
  plant(docs: Record<string, Fields | null>): void;
  close(): Promise<void>;
};

const LOOPBACK = '127.0.0.1';

export async function startEmulator(options: EmulatorOptions): Promise<Emulator> {
  const host = options.host ?? LOOPBACK;
  if (host !== LOOPBACK && host !== 'localhost') throw new Error(`the emulator binds to ${LOOPBACK} only, not ${host}`);
  const project = options.project ?? 'dorebin';
  // The port is taken before the data folder is opened, so a second start on a busy address
  // fails without touching the folder that the first one is writing.
  const server = http.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8085, LOOPBACK, () => resolve());
  });
  const clock = new Clock();
  let store: DocumentStore;
  try {
    store = DocumentStore.open(options.dataDir);
  } catch (err) {
    server.close();
    throw err;
  }
  try {
    clock.noteCommit(store.lastCommit);
    seedIfFresh(store, clock);
  } catch (err) {
    store.close();
    server.close();
    throw err;
  }
  const faults = new Map<string, Fault>();
  const database = new Database(store, clock, documentsRoot(project), options.rules ?? appRules);
  server.on('request', createHandler(database, clock, project, faults, options.operatorEmail ?? null));
  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${LOOPBACK}:${port}`,
    port,
    documentsRoot: documentsRoot(project),
    shiftClock: (ms) => clock.shift(ms),
    fault: (prefix, fault) => {
      if (fault) faults.set(prefix, fault);
      else faults.delete(prefix);
    },
    plant: (docs) => database.plant(docs),
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      })),
  };
}
