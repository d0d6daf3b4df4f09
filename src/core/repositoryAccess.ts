import { firstScreenDrawn } from './firstScreen';

/**
 * The repository, the record rules it writes by and the schema load with the data, after the
 * first screen rather than inside the page's first script: the welcome screen is drawn before the
 * database has opened, so the code that reads it must not hold that screen up.
 */
type Repository = typeof import('../data/repository');

let loading: Promise<Repository> | undefined;

/** The repository module, fetched once; a failed fetch is tried again on the next call. */
export function loadRepository(): Promise<Repository> {
  loading ??= firstScreenDrawn()
    .then(() => import('../data/repository'))
    .catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
  return loading;
}
