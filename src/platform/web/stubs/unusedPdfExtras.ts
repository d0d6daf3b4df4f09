// jsPDF reaches for HTML rendering, SVG drawing and HTML sanitising only through features the
// travel pack never uses (`html()`, `addSvgAsImage`); building those libraries in would only make
// every install download larger. Each import resolves here instead and refuses plainly.
function unavailable(): never {
  throw new Error('This PDF feature is not part of Trovalla.');
}

export default unavailable;
export const Canvg = { from: unavailable, fromString: unavailable };
export const sanitize = unavailable;
