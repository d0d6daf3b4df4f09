/**
 * 3. PIN check: verifyPin (12,000 chained digests) against the same 12,000 digests of the same
 * inputs with the fastest SHA-256 the app can use on the engine (Node's native digest; in Chromium
 * the synchronous JavaScript one, quicker than an awaited Web Crypto digest for inputs this small).
 */
import { PIN_HASH_ROUNDS, createPinConfig, verifyPin } from '../../src/security';
import { repeatPair, ratioOf } from '../lib/stats';
import type { BenchEngine, BenchResult, ScenarioOptions } from '../lib/types';

const PIN = '204867';

async function nativeChain(engine: BenchEngine, salt: string): Promise<string> {
  let state = `${salt}:${PIN}`;
  for (let round = 0; round < PIN_HASH_ROUNDS; round += 1) {
    // A synchronous digest is taken as it is: awaiting it would add a turn per round.
    const digest = engine.nativeSha256Hex(`${salt}:${state}`);
    state = typeof digest === 'string' ? digest : await digest;
  }
  return state;
}

export async function runPinScenario(
  engine: BenchEngine,
  options: ScenarioOptions,
): Promise<BenchResult> {
  const config = await createPinConfig(PIN, PIN.length);
  if (!(await verifyPin(PIN, config))) throw new Error('verifyPin refused the right PIN.');
  // The floor must compute the very hash verifyPin compares with.
  if ((await nativeChain(engine, config.salt)) !== config.hash) {
    throw new Error('The native digest chain differs from the stored PIN hash.');
  }
  const { timing, floor } = await repeatPair(
    () => verifyPin(PIN, config),
    () => nativeChain(engine, config.salt),
    { reps: options.quick ? 3 : 10, warmup: 1 },
  );
  return {
    scenario: '3 pin',
    title: 'verifyPin',
    caseName: `${PIN_HASH_ROUNDS} digests`,
    engine: engine.name,
    status: 'ok',
    timing,
    floor,
    floorLabel:
      engine.name === 'node'
        ? `${PIN_HASH_ROUNDS} x crypto.createHash('sha256')`
        : `${PIN_HASH_ROUNDS} x synchronous sha256 (@noble/hashes)`,
    ratio: ratioOf(timing, floor),
  };
}
