/**
 * A device service whose code loads apart from the app's start: every method (all of them
 * asynchronous) waits for the module once, then calls the real port. The module is also fetched a
 * moment after start, so a tap on a picker or the biometric prompt rarely waits for it.
 */
const WARM_UP_DELAY_MS = 2000;

type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

export function onFirstUse<T extends AsyncPort<T>>(
  load: () => Promise<T>,
  methods: { [K in keyof T]-?: true },
): T {
  let port: Promise<T> | null = null;
  const get = () =>
    (port ??= load().catch((failure: unknown) => {
      port = null;
      throw failure;
    }));
  if (typeof setTimeout === 'function') {
    setTimeout(() => void get().catch(() => undefined), WARM_UP_DELAY_MS);
  }
  const lazy: Partial<T> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    lazy[name] = (async (...args: never[]) => {
      const real = await get();
      return (real[name] as (...passed: never[]) => Promise<unknown>).apply(real, args);
    }) as T[keyof T];
  }
  return lazy as T;
}
