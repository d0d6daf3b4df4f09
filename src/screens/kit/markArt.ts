// The artwork of the app icon and of the simplified mark, as SVG text on a 512 grid. The screens
// show it as an image, and scripts/generate-icons.ts renders the installable icons from it, so the
// icon on the home screen and the mark inside the app never drift apart.

const navy = '#1E2A38';
const gold = '#F4B400';
const cream = '#FFF6EA';
const mist = '#DFF3F8';

/** The suitcase under a rising sun: the symbol shared by the icon and the simplified mark. */
function symbol(body: string, strap: string, handle: string): string {
  return [
    `<circle cx="352" cy="164" r="74" fill="${gold}"/>`,
    `<path d="M206 196v-34a30 30 0 0 1 30-30h40a30 30 0 0 1 30 30v34" fill="none" stroke="${handle}" stroke-width="24" stroke-linecap="round"/>`,
    `<rect x="124" y="190" width="264" height="214" rx="46" fill="${body}"/>`,
    `<rect x="190" y="190" width="26" height="214" fill="${strap}"/>`,
    `<rect x="296" y="190" width="26" height="214" fill="${strap}"/>`,
    `<circle cx="178" cy="420" r="16" fill="${handle}"/>`,
    `<circle cx="334" cy="420" r="16" fill="${handle}"/>`,
  ].join('');
}

function wrap(content: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${defs}${content}</svg>`;
}

const skyGradient =
  '<defs><linearGradient id="trovalla-sky" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#4CC6FA"/><stop offset="1" stop-color="#1590DA"/>' +
  '</linearGradient></defs>';

const sea =
  '<path d="M0 430c52-22 104-22 156 0s104 22 156 0 104-22 156 0 44 22 44 22V512H0z" fill="#FFFFFF" fill-opacity="0.16"/>';

/**
 * The full app icon: the symbol on a sky-blue tile. The maskable form fills the whole square and
 * keeps the symbol inside the central safe circle that launchers may cut to.
 */
export function appIconSvg(options: { maskable?: boolean } = {}): string {
  const art = symbol('#FFFFFF', mist, navy);
  if (options.maskable) {
    return wrap(
      `<rect width="512" height="512" fill="url(#trovalla-sky)"/>${sea}` +
        `<g transform="translate(256 262) scale(0.7) translate(-256 -280)">${art}</g>`,
      skyGradient,
    );
  }
  return wrap(
    '<clipPath id="trovalla-tile"><rect width="512" height="512" rx="116"/></clipPath>' +
      `<g clip-path="url(#trovalla-tile)"><rect width="512" height="512" fill="url(#trovalla-sky)"/>${sea}</g>` +
      `<g transform="translate(256 262) scale(0.86) translate(-256 -280)">${art}</g>`,
    skyGradient,
  );
}

/** The simplified mark: the symbol alone in navy and gold, for light backgrounds. */
export function simplifiedMarkSvg(): string {
  return wrap(
    `<g transform="translate(256 262) scale(1.08) translate(-256 -280)">${symbol(navy, cream, navy)}</g>`,
  );
}

/** The SVG text as a data URL an <img> can show. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
