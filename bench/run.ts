// `npm run bench`: every benchmark of the project, printed as figures and ratios.
import { runEmulatorBench } from './emulatorBench';
import { runShellBench } from './shellBench';

await runShellBench();
await runEmulatorBench();
process.exit(0);
