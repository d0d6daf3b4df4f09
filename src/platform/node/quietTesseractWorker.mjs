// tesseract.js's Node worker, with Leptonica's notes kept off the console: the engine's image
// library writes them ("Error in boxClipToRectangle: box outside rectangle") through
// console.error, bound when the engine loads in this thread, though nothing has failed. The
// worker is loaded only after the console is replaced, hence the dynamic import.
const write = console.error.bind(console);
console.error = (...parts) => {
  if (typeof parts[0] === 'string' && /^(Error|Warning|Info) in \w+:/.test(parts[0])) return;
  write(...parts);
};
await import('tesseract.js/src/worker-script/node/index.js');
