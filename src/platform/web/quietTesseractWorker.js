/* global importScripts */
// tesseract.js's browser worker, with Leptonica's notes kept off the console: the engine's image
// library writes them ("Error in boxClipToRectangle: box outside rectangle") through the
// console, bound when the engine loads in this worker, though nothing has failed. The worker
// script itself is named in the query ("?worker=…"; a worker's address keeps no hash) and must
// be another file of this app's own origin.
(function () {
  var note = /^(Error|Warning|Info) in \w+:/;
  ['error', 'warn', 'log'].forEach(function (method) {
    var write = console[method].bind(console);
    console[method] = function () {
      if (typeof arguments[0] === 'string' && note.test(arguments[0])) return;
      write.apply(null, arguments);
    };
  });
  var script = new URL(self.location.href).searchParams.get('worker');
  var url = new URL(script || '', self.location.href);
  if (!script || url.origin !== self.location.origin || url.pathname === self.location.pathname) {
    throw new Error('The recognition worker must be another file served by the app.');
  }
  importScripts(url.href);
})();
