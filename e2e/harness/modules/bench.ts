// The benchmarks' scenario runner, for `npm run bench` (bench/run.ts) to drive in Chromium.
export { hasBallast, holdBallast, releaseBallast, runPhase, sqlDiagnostics } from '../../../bench/browser/page';
