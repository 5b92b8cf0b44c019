// Foundation's cloud pieces: the database's typed values, the cloud road's error and the actions'
// named errors, the document cache, the word filter and the picture cache.
export { ActionError, PageState } from './actionError.js';
export { CloudError, conflicted } from './cloudError.js';
export { DoubleValue, decodeFields, fromCloudValue, makeDocument, mapValues, toCloudValue } from './cloudValues.js';
export type { CloudDocument, TypedValue } from './cloudValues.js';
export { DocCache } from './docCache.js';
export { RemotePictureCache } from './remotePictureCache.js';
export { WordFilter } from './wordFilter.js';
