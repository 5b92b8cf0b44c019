// The page-wide document cache and banned-word filter, reading through the page's document client.
import { DocCache } from '../../foundation/docCache.js';
import { WordFilter } from '../../foundation/wordFilter.js';
import { CloudDocs } from './documentClient.js';

const read = (path: string) => CloudDocs.shared.get(path);

/** 200 documents in memory, local copies on request. */
export const docCache = new DocCache(read);

export const wordFilter = new WordFilter(read);
