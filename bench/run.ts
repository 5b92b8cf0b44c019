// `npm run bench`: every benchmark of the project, printed as figures and ratios.
import { runDocumentClientBench } from './documentClientBench';
import { runEmulatorBench } from './emulatorBench';
import { runFetchBench } from './fetchBench';
import { runShellBench } from './shellBench';

await runShellBench();
await runEmulatorBench();
await runFetchBench();
await runDocumentClientBench();
process.exit(0);
