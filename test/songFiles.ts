// Song files for the room music's tests: short WAV files of a quiet tone that Chromium plays and
// seeks, made on the spot, and the catalogue document that names them on the song host.
/** A mono 8 kHz 8-bit WAV of `seconds`, a quiet tone. */
export function wavSong(seconds: number, hz = 440): Buffer {
  const rate = 8000;
  const samples = Math.max(1, Math.round(seconds * rate));
  const file = Buffer.alloc(44 + samples);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(rate, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(samples, 40);
  for (let k = 0; k < samples; k += 1) file[44 + k] = 128 + Math.round(8 * Math.sin((2 * Math.PI * hz * k) / rate));
  return file;
}

/** The catalogue's songs field for songs on `host`: id → name, length, mood and address. */
export function songCatalogue(host: string, songs: readonly { id: string; name: string; seconds: number; mood?: string }[]): Record<string, unknown> {
  return Object.fromEntries(songs.map((song) => [song.id, { n: song.name, len: song.seconds, mood: song.mood ?? '', url: `https://${host}/songs/${song.id}.wav`, show: true }]));
}
