// The page-level stand-ins for the platform's splash screen and system bars.

const SPLASH_ID = 'splash';

/** Fades out and removes the static splash of index.html; nothing happens when it is gone. */
export function hideSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash || splash.dataset.hiding) return;
  splash.dataset.hiding = 'true';
  splash.style.transition = 'opacity 200ms ease';
  splash.style.opacity = '0';
  splash.style.pointerEvents = 'none';
  setTimeout(() => splash.remove(), 220);
}

/** Colours the page behind the app and the browser's bars (theme-color) on phones. */
export function setSystemBackground(colour: string): void {
  document.documentElement.style.backgroundColor = colour;
  document.body.style.backgroundColor = colour;
  setStatusBarColour(colour);
}

/** The colour the phone's status bar takes around the current screen. */
export function setStatusBarColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}
