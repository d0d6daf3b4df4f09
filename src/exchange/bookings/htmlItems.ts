/**
 * The structured data a booking page or mail carries: JSON-LD blocks and microdata items, read
 * from the markup as text. Nothing is rendered, run or fetched: the markup never reaches a
 * document, so a script or a remote image in a mail stays inert text here.
 */
import { exceedsJsonDepth, isJsonObject, tryParseJson, type JsonObject } from '../untrustedJson';

/** Markup beyond this is not a booking confirmation; only this much is read. */
export const MAX_HTML_CHARS = 4 * 1024 * 1024;
/** A JSON-LD block larger than this is skipped. */
export const MAX_JSON_LD_CHARS = 512 * 1024;
/** Items kept from one file; the rest are ignored. */
export const MAX_ITEMS = 200;
/** Open elements followed at once; deeper markup is read as if flattened. */
const MAX_OPEN_ELEMENTS = 512;
/** Characters kept of one microdata text value. */
const MAX_TEXT_VALUE = 2000;

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Their content is text up to the matching end tag, never markup.
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript']);

const URL_ATTRIBUTE: Readonly<Record<string, string>> = {
  a: 'href',
  area: 'href',
  link: 'href',
  img: 'src',
  audio: 'src',
  video: 'src',
  source: 'src',
  iframe: 'src',
  embed: 'src',
  track: 'src',
  object: 'data',
};

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  rarr: '\u2192',
  euro: '\u20ac',
  pound: '\u00a3',
  copy: '\u00a9',
};

/** Decodes character references; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1));
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

interface StartTag {
  name: string;
  attributes: Map<string, string>;
  selfClosing: boolean;
  end: number;
}

/** Reads the tag that opens at `start` (just after "<"); undefined when it is not a tag. */
function readStartTag(html: string, start: number): StartTag | undefined {
  const nameMatch = /^[a-zA-Z][^\s/>]*/.exec(html.slice(start, start + 64));
  if (!nameMatch) return undefined;
  const name = nameMatch[0].toLowerCase();
  const attributes = new Map<string, string>();
  let index = start + nameMatch[0].length;
  const length = html.length;
  while (index < length) {
    while (index < length && /\s/.test(html[index] ?? '')) index++;
    const char = html[index];
    if (char === undefined) break;
    if (char === '>') return { name, attributes, selfClosing: false, end: index + 1 };
    if (char === '/' && html[index + 1] === '>') {
      return { name, attributes, selfClosing: true, end: index + 2 };
    }
    if (char === '/') {
      index++;
      continue;
    }
    const nameStart = index;
    while (index < length && !/[\s/>=]/.test(html[index] ?? '')) index++;
    const attributeName = html.slice(nameStart, Math.max(index, nameStart + 1)).toLowerCase();
    if (index === nameStart) index++;
    while (index < length && /\s/.test(html[index] ?? '')) index++;
    let value = '';
    if (html[index] === '=') {
      index++;
      while (index < length && /\s/.test(html[index] ?? '')) index++;
      const quote = html[index];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, index + 1);
        const stop = close === -1 ? length : close;
        value = html.slice(index + 1, stop);
        index = stop + 1;
      } else {
        const valueStart = index;
        while (index < length && !/[\s>]/.test(html[index] ?? '')) index++;
        value = html.slice(valueStart, index);
      }
    }
    if (!attributes.has(attributeName)) attributes.set(attributeName, decodeEntities(value));
  }
  return { name, attributes, selfClosing: false, end: length };
}

/** The "FlightReservation" of "https://schema.org/FlightReservation" or "schema:FlightReservation". */
export function schemaTypeName(value: string): string {
  const trimmed = value.trim();
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf(':')) + 1);
}

interface OpenElement {
  name: string;
  /** The item this element opens (itemscope). */
  item?: JsonObject;
  /** The property names this element gives its value to (itemprop). */
  props: string[];
  /** The value taken from an attribute, when the element's kind takes one. */
  attributeValue?: string;
  /** Text collected for a property value that comes from the element's text. */
  text?: string[];
  textLength: number;
}

function addProperty(item: JsonObject, name: string, value: unknown): void {
  const existing = item[name];
  if (existing === undefined) item[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else item[name] = [existing, value];
}

function attributeValueOf(tag: StartTag): string | undefined {
  const { name, attributes } = tag;
  if (attributes.has('content')) return attributes.get('content');
  const urlAttribute = URL_ATTRIBUTE[name];
  if (urlAttribute) return attributes.get(urlAttribute) ?? '';
  if (name === 'time' && attributes.has('datetime')) return attributes.get('datetime');
  if ((name === 'data' || name === 'meter') && attributes.has('value')) {
    return attributes.get('value');
  }
  return undefined;
}

/**
 * Every JSON-LD object and top-level microdata item in the markup, microdata items written as
 * JSON-LD would write them ("@type" and one key per property). Broken markup is read as far as it
 * makes sense; nothing here throws.
 */
export function extractStructuredItems(markup: string): JsonObject[] {
  const html = markup.length > MAX_HTML_CHARS ? markup.slice(0, MAX_HTML_CHARS) : markup;
  const items: JsonObject[] = [];
  const stack: OpenElement[] = [];
  const lower = html.toLowerCase();

  const keep = (item: JsonObject) => {
    if (items.length < MAX_ITEMS) items.push(item);
  };

  const nearestItem = (): JsonObject | undefined => {
    for (let index = stack.length - 1; index >= 0; index--) {
      const item = stack[index]?.item;
      if (item) return item;
    }
    return undefined;
  };

  const close = (element: OpenElement) => {
    if (element.props.length > 0) {
      const parent = nearestItem();
      const value =
        element.item ??
        element.attributeValue ??
        decodeEntities((element.text ?? []).join(''))
          .replace(/\s+/g, ' ')
          .trim();
      if (parent) for (const prop of element.props) addProperty(parent, prop, value);
    } else if (element.item) {
      // An item that is no property of another is a top-level item, wherever it stands.
      keep(element.item);
    }
  };

  const addText = (text: string) => {
    if (text === '') return;
    for (const element of stack) {
      if (element.text && element.textLength < MAX_TEXT_VALUE) {
        element.text.push(text);
        element.textLength += text.length;
      }
    }
  };

  let index = 0;
  while (index < html.length) {
    const open = html.indexOf('<', index);
    if (open === -1) {
      addText(html.slice(index));
      break;
    }
    addText(html.slice(index, open));
    const next = html[open + 1];
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      index = end === -1 ? html.length : end + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', open);
      index = end === -1 ? html.length : end + 1;
      continue;
    }
    if (next === '/') {
      const match = /^\/([a-zA-Z][^\s/>]*)[^>]*>?/.exec(html.slice(open + 1, open + 256));
      if (!match) {
        addText('<');
        index = open + 1;
        continue;
      }
      const name = (match[1] ?? '').toLowerCase();
      const at = stack.map((element) => element.name).lastIndexOf(name);
      if (at !== -1) {
        while (stack.length > at) {
          const element = stack.pop();
          if (element) close(element);
        }
      }
      index = open + 1 + match[0].length;
      continue;
    }
    const tag = readStartTag(html, open + 1);
    if (!tag) {
      addText('<');
      index = open + 1;
      continue;
    }
    index = tag.end;

    if (RAW_TEXT_ELEMENTS.has(tag.name)) {
      const endAt = lower.indexOf(`</${tag.name}`, index);
      const contentEnd = endAt === -1 ? html.length : endAt;
      const type = (tag.attributes.get('type') ?? '').trim().toLowerCase();
      if (tag.name === 'script' && type === 'application/ld+json') {
        for (const item of readJsonLd(html.slice(index, contentEnd))) keep(item);
      }
      const after = endAt === -1 ? -1 : html.indexOf('>', endAt);
      index = after === -1 ? html.length : after + 1;
      continue;
    }

    const { attributes } = tag;
    const props = (attributes.get('itemprop') ?? '').split(/\s+/).filter(Boolean);
    const scoped = attributes.has('itemscope');
    const element: OpenElement = { name: tag.name, props, textLength: 0 };
    if (scoped) {
      const type = (attributes.get('itemtype') ?? '').split(/\s+/).find(Boolean);
      element.item = type ? { '@type': schemaTypeName(type) } : {};
    } else if (props.length > 0) {
      const attributeValue = attributeValueOf(tag);
      if (attributeValue !== undefined) element.attributeValue = attributeValue;
      else element.text = [];
    }
    if (tag.selfClosing || VOID_ELEMENTS.has(tag.name) || stack.length >= MAX_OPEN_ELEMENTS) {
      close(element);
    } else {
      stack.push(element);
    }
  }
  while (stack.length > 0) {
    const element = stack.pop();
    if (element) close(element);
  }
  return items;
}

/** The objects of one JSON-LD block: the value itself, each entry of a list, or of "@graph". */
export function readJsonLd(text: string): JsonObject[] {
  if (text.length > MAX_JSON_LD_CHARS) return [];
  // Some senders wrap the block in an HTML comment or CDATA markers.
  const cleaned = text
    .trim()
    .replace(/^<!--|-->$/g, '')
    .replace(/^\s*\/\/\s*<!\[CDATA\[|\/\/\s*\]\]>\s*$/g, '');
  const parsed = tryParseJson(cleaned);
  if (!parsed.ok || exceedsJsonDepth(parsed.value)) return [];
  const values = Array.isArray(parsed.value) ? parsed.value : [parsed.value];
  const objects: JsonObject[] = [];
  for (const value of values) {
    if (!isJsonObject(value)) continue;
    const graph = value['@graph'];
    if (Array.isArray(graph)) objects.push(...graph.filter(isJsonObject));
    else objects.push(value);
  }
  return objects.slice(0, MAX_ITEMS);
}
