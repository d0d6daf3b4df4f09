// The benchmarks' scenario runner, for `npm run bench` (bench/run.ts) to drive in Chromium.
export { hasBallast, holdBallast, releaseBallast, runPhase } from '../../../bench/browser/page';
