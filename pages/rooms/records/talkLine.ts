// One line of a room's chat as the page reads it from talk/<room>/msgs/<id>: the writer, their
// nickname and country as the line stored them, and a free text or one of the set phrases.
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { distantPast, toInt } from '../../foundation/values/index.js';
import { TalkPhrase } from './roomSharedValues.js';

export class TalkLine {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly nick: string,
    readonly cc: string,
    readonly text: string | null,
    readonly phrase: number | null,
    /** The server's time of the line; a line without one sorts before every real line. */
    readonly at: Date,
  ) {}

  /** The line of a document, or null for one without a writer. */
  static fromDoc(doc: CloudDocument): TalkLine | null {
    const f = doc.fields;
    if (typeof f.u !== 'string') return null;
    const str = (value: unknown): string => (typeof value === 'string' ? value : '');
    const phrase = toInt(f.p);
    const at = f.at instanceof Date && !Number.isNaN(f.at.getTime()) ? f.at : distantPast;
    return new TalkLine(doc.id, f.u, str(f.n), str(f.cc), typeof f.t === 'string' ? f.t : null, phrase, at);
  }

  /** What the line says: its text, else its phrase with the final full stop kept, else nothing. */
  get display(): string {
    if (this.text !== null) return this.text;
    return this.phrase === null ? '' : TalkPhrase.text(this.phrase, true);
  }
}
