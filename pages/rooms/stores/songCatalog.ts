// The songs of the service's catalogue that room music may play: read from the catalogue
// document once it is first wanted, and again after a failed read. A catalogue that names no
// songs leaves the list empty, and then no strip or settings row for music shows.
import { Observable } from '../../foundation/runtime/index.js';
import type { CloudDocs } from '../../account/client/index.js';
import { Paths } from '../../account/records/index.js';
import { catalogSongs, type CatalogSong } from '../records/index.js';

export class SongCatalog extends Observable {
  songs: readonly CatalogSong[] = [];
  private loading: Promise<void> | null = null;

  constructor(private readonly docs: Pick<CloudDocs, 'get'>) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.docs.get(Paths.catalog).then(
      (doc) => {
        this.songs = catalogSongs(doc?.fields ?? null);
        this.changed();
      },
      () => {
        this.loading = null;
      },
    );
    return this.loading;
  }
}
