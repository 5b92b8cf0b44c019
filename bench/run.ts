// `npm run bench`: every benchmark of the project, printed as figures and ratios.
import { runBrowseBench } from './browseBench.js';
import { runDocumentClientBench } from './documentClientBench.js';
import { runEmulatorBench } from './emulatorBench.js';
import { runFetchBench } from './fetchBench.js';
import { runMainShellBench } from './mainShellBench.js';
import { runPageSizeBench } from './pageSizeBench.js';
import { runPictureBench } from './pictureBench.js';
import { runRestBench } from './restBench.js';
import { runRoomPageBench } from './roomPageBench.js';
import { runRoomSceneBench } from './roomSceneBench.js';
import { runShellBench } from './shellBench.js';
import { runSittingBench } from './sittingBench.js';
import { runVisionBench } from './visionBench.js';

// Each benchmark is awaited before the next starts, so their loads do not overlap and distort each
// other's times. A rejection ends the run there, and the later ones print nothing.
await runShellBench();
await runMainShellBench();
await runRestBench();
await runEmulatorBench();
await runFetchBench();
await runDocumentClientBench();
await runPageSizeBench();
await runSittingBench();
await runBrowseBench();
await runVisionBench();
await runRoomSceneBench();
await runRoomPageBench();
await runPictureBench();
// Ends the process even if a benchmark has left a timer or socket open that would keep Node
// running.
process.exit(0);
