// A page of the test build only: it installs the real web platform and exposes the modules of
// e2e/harness/modules/*.ts on window.harness, so browser tests can drive ports and domain code
// without the app's screens.
import { getPlatform, setPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';

const modules = import.meta.glob('./modules/*.ts', { eager: true });
const harness: Record<string, unknown> = { getPlatform, setPlatform, createWebPlatform };
for (const [path, exports] of Object.entries(modules)) {
  const name = path.replace(/^.*\//, '').replace(/\.ts$/, '');
  harness[name] = exports;
}
setPlatform(createWebPlatform());
(window as unknown as { harness: typeof harness }).harness = harness;
document.getElementById('status')!.textContent = 'ready';
