/**
 * 7. Recognition of a passport scan: recognizePassportScan cold (the engine starts inside the
 * measurement) and warm, against one plain page read of the same image. The zone accuracy over
 * the fixture set is the OCR fixtures' own script (`npm run ocr:accuracy`), run by the runner.
 */
import { recognizePassportScan } from '../../src/ocr';
import { getPlatform, setPlatform } from '../../src/platform';
import { ensureManagedFolder } from '../../src/documents/managedFiles';
import { base64ToBytes } from '../../src/documents/base64';
import { ratioOf, repeat, summarise } from '../lib/stats';
import type { BenchEngine, BenchResult, RecognitionFixture, ScenarioOptions } from '../lib/types';

/**
 * Gives a skipped row instead of throwing, so a platform without recognition does not show up as
 * an error.
 */
function unavailable(engine: BenchEngine, note: string): BenchResult[] {
  return [
    {
      scenario: '7 recognition',
      title: 'recognizePassportScan',
      caseName: 'passport',
      engine: engine.name,
      status: 'skipped',
      note: `not available: ${note}`,
    },
  ];
}

/**
 * Compares error names rather than classes, so a change to either name would turn a skip into an
 * error row.
 */
function isUnavailable(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'DocumentOcrUnavailableError' || error.name === 'RecognitionUnavailableError')
  );
}

export async function runRecognitionScenario(
  engine: BenchEngine,
  options: ScenarioOptions,
): Promise<BenchResult[]> {
  const fixtures = (options.fixtures ?? []).filter((fixture) => fixture.kind === 'passport');
  if (fixtures.length === 0) return unavailable(engine, 'no passport scan fixtures were handed in');

  const files = getPlatform().files;
  const folder = await ensureManagedFolder('vault');
  const stored: (RecognitionFixture & { uri: string })[] = [];
  // recognizePassportScan takes a URI, so the base64 fixtures are first written out as files in
  // the vault folder.
  for (const fixture of fixtures) {
    const uri = `${folder}/bench-${fixture.file}`;
    await files.writeBytes(uri, base64ToBytes(fixture.base64));
    stored.push({ ...fixture, uri });
  }

  // Only textRecognizer is replaced; the other ports stay as they were. The original is kept so
  // that the finally block can put it back.
  const original = getPlatform();
  const recognizer = engine.createTextRecognizer(files);
  setPlatform({ ...original, textRecognizer: recognizer });
  try {
    // A clean scan is preferred; without one, the first stored passport serves.
    const probe = stored.find((fixture) => fixture.variant === 'clean') ?? stored[0];
    if (!probe) return unavailable(engine, 'no passport scan fixtures were handed in');
    let cold: number;
    try {
      // Timed by hand and just once, because only the first call on a new recognizer includes
      // starting the engine.
      const started = performance.now();
      await recognizePassportScan(probe.uri, probe.mimeType);
      cold = performance.now() - started;
    } catch (error) {
      // An engine that is not available shows itself at this first call and becomes a skip; other
      // errors go on to the caller. Both ways out still pass through finally.
      if (isUnavailable(error)) return unavailable(engine, (error as Error).message);
      throw error;
    }
    const reps = options.quick ? 2 : 4;
    // No warm-up is needed, as the cold call has already started the engine.
    const warm = await repeat(() => recognizePassportScan(probe.uri, probe.mimeType), {
      reps,
      warmup: 0,
    });
    // The floor uses the same recognizer instance, so it too runs on a started engine.
    const floor = await repeat(() => recognizer.recognizeText(probe.uri), { reps, warmup: 0 });

    return [
      {
        scenario: '7 recognition',
        title: 'recognizePassportScan (cold)',
        caseName: probe.file,
        engine: engine.name,
        status: 'ok',
        timing: summarise([cold]),
        note: 'includes starting the engine',
      },
      {
        scenario: '7 recognition',
        title: 'recognizePassportScan (warm)',
        caseName: probe.file,
        engine: engine.name,
        status: 'ok',
        timing: warm,
        floor,
        floorLabel: 'one plain page read of the image',
        ratio: ratioOf(warm, floor),
      },
    ];
  } finally {
    // The original platform returns before the recognizer is disposed of, so the platform never
    // points at a disposed one.
    setPlatform(original);
    // dispose is optional, and a rejection from it is dropped so that it cannot replace the
    // scenario's result or an error already on its way out.
    await recognizer.dispose?.().catch(() => undefined);
  }
}
