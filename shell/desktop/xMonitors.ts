// The displays as RandR's monitors (GetMonitors, RandR 1.5): the screen's outputs and any monitor
// a client has set, each with its place on the screen and whether it is the primary one. The
// package has no request for it, so it is packed here.
import type { XExtension } from 'x11';
import type { XConnection } from './xConnection.js';

export interface Display {
  x: number;
  y: number;
  width: number;
  height: number;
  primary: boolean;
}

const GET_MONITORS = 42;
/** The reply's fixed part after its first 8 bytes: timestamp, counts, padding. */
const MONITORS_AT = 24;
const MONITOR_BYTES = 24;

export function readMonitors(x: XConnection, randr: XExtension): Promise<Display[]> {
  const root = x.root;
  return x.request<Display[]>((client, done) => {
    const b = Buffer.alloc(12);
    b.writeUInt8(randr.majorOpcode, 0);
    b.writeUInt8(GET_MONITORS, 1);
    b.writeUInt16LE(3, 2);
    b.writeUInt32LE(root, 4);
    b.writeUInt8(1, 8); // active monitors only
    client.seq_num++;
    client.pack_stream.put(b);
    client.replies[client.seq_num] = [(buf) => parseMonitors(buf), done as (e: unknown, v: unknown) => unknown];
    client.pack_stream.submit(true);
  });
}

/** Reads a GetMonitors reply (without its first 8 bytes); the first one is primary when none is marked. */
export function parseMonitors(buf: Buffer): Display[] {
  const count = buf.readUInt32LE(4);
  const found: (Display & { outputs: number })[] = [];
  let at = MONITORS_AT;
  for (let i = 0; i < count && at + MONITOR_BYTES <= buf.length; i++) {
    const outputs = buf.readUInt16LE(at + 6);
    found.push({
      primary: buf.readUInt8(at + 4) !== 0,
      outputs,
      x: buf.readInt16LE(at + 8),
      y: buf.readInt16LE(at + 10),
      width: buf.readUInt16LE(at + 12),
      height: buf.readUInt16LE(at + 14),
    });
    at += MONITOR_BYTES + 4 * outputs;
  }
  if (found.length && !found.some((d) => d.primary)) {
    // A monitor a client set up has no output of its own; a real screen comes first.
    (found.find((d) => d.outputs > 0) ?? found[0]!).primary = true;
  }
  return found.map(({ outputs: _outputs, ...d }) => d);
}
