// The walk of the XSS checks: sanitized output parsed in the test DOM (happy-dom) and every element and
// attribute held against the sanitizer's allow-list. Returns the faults found, none for safe output.
const SCHEMES = ['http', 'https', 'ftp', 'tel', 'mailto', 'page', 'article'];
/**
 * Written out here rather than imported from the sanitizer, so a tag newly kept there is reported
 * as a fault until its name is added here too. Names are in lower case because the walk lowercases
 * `tagName` before the lookup.
 */
const ELEMENTS = new Set([
  ...'b blockquote code del dd dl dt em h1 h2 h3 i kbd li ol p pre s sup sub strong strike ul br hr'.split(
    ' ',
  ),
  ...'a img iframe video audio amp-img amp-iframe amp-video div span'.split(' '),
  ...(
    'math maction maligngroup malignmark menclose merror mfenced mfrac mglyph mi mlabeledtr mlongdiv ' +
    'mmultiscripts mn mo mover mpadded mphantom mroot mrow ms mscarries mscarry msgroup msline mspace msqrt ' +
    'msrow mstack mstyle msub msup msubsup mtable mtd mtext mtr munder munderover semantics annotation ' +
    'annotation-xml'
  ).split(' '),
]);
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'data-source',
  'xlink:href',
  'action',
  'formaction',
  'data',
  'poster',
];
const FRAME_SOURCE = /^https?:\/\/(?:[a-z0-9-]+\.)?(?:youtube\.com\/embed\/|player\.vimeo\.com\/video)/i;

export function allowListFaults(html: string): string[] {
  const faults: string[] = [];
  // Parsing first means the walk judges the elements and attributes the DOM builds, not the look
  // of the text. Text that stays text yields no element and so no fault.
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  for (const element of parsed.body.querySelectorAll('*')) {
    const name = element.tagName.toLowerCase();
    if (!ELEMENTS.has(name)) faults.push(`element ${name}`);
    for (const attribute of [...element.attributes]) {
      const attributeName = attribute.name.toLowerCase();
      // The one event attribute let through, and only with exactly this value on an `amp-img`.
      const tapAction = name === 'amp-img' && attributeName === 'on' && attribute.value === 'tap:lightbox1';
      if (attributeName.startsWith('on') && !tapAction) faults.push(`${name} ${attributeName}`);
      if (attributeName === 'srcdoc' || (attributeName === 'style' && name !== 'span' && name !== 'div')) {
        faults.push(`${name} ${attributeName}`);
      }
      if (ADDRESS_ATTRIBUTES.includes(attributeName)) {
        // As a browser reads it: leading and trailing white space and controls dropped, tabs and newlines ignored.
        const address = attribute.value
          // eslint-disable-next-line no-control-regex
          .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
          .replace(/[\t\n\r]/g, '');
        // An address without a scheme, such as "#top" or "/a.png", gives undefined and passes.
        // "Java", a tab, then "Script:x" has become "JavaScript:x" by now, gives "javascript" and
        // is a fault.
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
        if (scheme !== undefined && !SCHEMES.includes(scheme))
          faults.push(`${name} ${attributeName}=${address}`);
      }
    }
    if (name === 'iframe' || name === 'amp-iframe') {
      const source = element.getAttribute('src') ?? '';
      if (!FRAME_SOURCE.test(source)) faults.push(`${name} to ${source}`);
      if (name === 'iframe' && element.getAttribute('class') !== 'vidembed')
        faults.push('iframe without vidembed');
    }
  }
  return faults;
}
