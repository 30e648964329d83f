// Markup turned into nodes without anything in it running: it is parsed in a `template`, whose content
// is inert, and loses what could run once it is on the page (scripts, plug-in objects, frame documents,
// event handler attributes and script or data addresses), or change the page itself (a refresh that
// leaves it, a base address for all of its links, a linked sheet or preload). Every other element and
// attribute stays.

const RUNNING_ELEMENTS = 'script, object, embed, applet, frame, frameset, meta, base, link';
const TEXT_ATTRIBUTES = new Set(['alt', 'title', 'class', 'id', 'lang', 'dir']);
const RUNNING_ADDRESS = /(?:javascript|vbscript):/i;
const DATA_ADDRESS = /^data:/i;

function runsScript(name: string, value: string): boolean {
  if (name.startsWith('on') || name === 'srcdoc') return true;
  if (TEXT_ATTRIBUTES.has(name) || name.startsWith('aria-')) return false;
  // Browsers ignore white space and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\s\u0000-\u001f]+/g, '');
  return RUNNING_ADDRESS.test(compact) || DATA_ADDRESS.test(compact);
}

export function inertFragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  // A template's content belongs to an inert document: nothing in it loads or runs while it is cleaned.
  // eslint-disable-next-line no-unsanitized/property
  template.innerHTML = html;
  const content = template.content;
  for (const element of content.querySelectorAll(RUNNING_ELEMENTS)) element.remove();
  for (const element of content.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      if (runsScript(attribute.name.toLowerCase(), attribute.value)) element.removeAttribute(attribute.name);
    }
    // Templates inside the markup hold their own inert content; it runs nothing until a script clones
    // it, but is cleaned all the same.
    if (element instanceof HTMLTemplateElement)
      element.content.replaceChildren(inertFragment(element.innerHTML));
  }
  return content;
}
