// `npm run bench`: every benchmark of the project, printed as figures and ratios.
import { runDocumentClientBench } from './documentClientBench';
import { runEmulatorBench } from './emulatorBench';
import { runFetchBench } from './fetchBench';
import { runPageSizeBench } from './pageSizeBench';
import { runShellBench } from './shellBench';

await runShellBench();
await runEmulatorBench();
await runFetchBench();
await runDocumentClientBench();
await runPageSizeBench();
process.exit(0);
