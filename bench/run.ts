// `npm run bench`: every benchmark of the project, printed as figures and ratios.
import { runShellBench } from './shellBench';

await runShellBench();
process.exit(0);
