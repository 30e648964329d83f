/**
 * Test support for the sanitizer: a table of classic script-injection shapes, a finder for whatever in
 * a piece of markup could still run script, and the two fixes DOMPurify needs under happy-dom.
 *
 * 1. DOMPurify reads node names through the `nodeName` getter of Node.prototype (so a node cannot lie
 *    about its name). Browsers have one getter there that answers for every kind of node; happy-dom's
 *    answers "" and each subclass overrides it. Every tag then reads as "", is not on the allow-list,
 *    and is removed.
 * 2. happy-dom's NodeIterator is a plain tree walker: when the node it stands on is removed, it walks
 *    on inside the detached node and ends there. DOMPurify walks with a NodeIterator and removes as it
 *    goes, so it stops cleaning at the first node it removes and hands back the rest untouched.
 *
 * `installDomPurifyFixes` makes the test window behave as browsers do on both counts. It must run
 * before the DOMPurify instance under test is created, since DOMPurify keeps the methods it found.
 */

export const SCRIPT_PAYLOADS: ReadonlyArray<readonly [name: string, payload: string]> = [
  ['script tag', '<script>alert(1)</script>x'],
  ['script split by a nested tag', '<<script>script>alert(1)//<</script>/script>'],
  ['img onerror', '<img src=x onerror=alert(1)>'],
  ['svg onload', '<svg onload=alert(1)><circle r=5 /></svg>'],
  ['script inside svg', '<svg><script>alert(1)</script></svg>'],
  ['svg link with xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['style url expression', '<span style="background:url(javascript:alert(1))">x</span>'],
  ['old IE style expression', '<b style="width: expression(alert(1))">x</b>'],
  ['style element import', "<style>@import 'javascript:alert(1)';</style>"],
  ['javascript: href', '<a href="javascript:alert(1)">x</a>'],
  ['mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['entity-encoded scheme', '<a href="&#106;&#97;vascript&#58;alert(1)">x</a>'],
  ['scheme broken by whitespace entities', '<a href=" &#x09;java&#x0A;script:alert(1)">x</a>'],
  ['data: URL', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['form action', '<form action="javascript:alert(1)"><button>go</button></form>'],
  ['button formaction', '<button formaction="javascript:alert(1)">go</button>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['math/mglyph namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  [
    'math/svg textarea confusion',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
  ],
  ['template content', '<template><img src=x onerror=alert(1)></template>'],
  [
    'noscript attribute break-out',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  ],
  ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  ['handlers on allowed tags', '<b onmouseover=alert(1)>bold</b><sup><i/onclick=alert(1)>x</i></sup>'],
  ['details ontoggle', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
  ['body onload', '<body onload=alert(1)>x</body>'],
  ['base href', '<base href="javascript:/"><a href="/x">x</a>'],
  ['input autofocus', '<input autofocus onfocus=alert(1)>'],
];

// Elements through which markup can run script, submit, navigate the frame or load something.
const SCRIPT_CAPABLE_TAGS: ReadonlySet<string> = new Set([
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'template',
  'noscript',
  'img',
  'video',
  'audio',
  'details',
  'body',
  'isindex',
]);
const URL_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'srcdoc',
]);

/** Parses markup the way an element's content is parsed and lists every element in it. */
export function parseElements(html: string): Element[] {
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  return [...parsed.body.querySelectorAll('*')];
}

/** Every element and attribute of the markup that could run script or load an address. */
export function findScriptCapable(html: string): string[] {
  const findings: string[] = [];
  for (const element of parseElements(html)) {
    if (SCRIPT_CAPABLE_TAGS.has(element.localName)) findings.push(`<${element.localName}>`);
    for (const { name } of element.attributes) {
      const lowered = name.toLowerCase();
      if (lowered.startsWith('on') || lowered === 'style' || URL_ATTRIBUTES.has(lowered)) {
        findings.push(`${element.localName}[${lowered}]`);
      }
    }
  }
  return findings;
}

const FILTER_ACCEPT = 1;

function following(node: Node, root: Node, skipChildren: boolean): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild;
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let previous = node.previousSibling;
  if (!previous) return node.parentNode;
  while (previous.lastChild) previous = previous.lastChild;
  return previous;
}

class LiveNodeIterator {
  referenceNode: Node;
  pointerBeforeReferenceNode = true;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.referenceNode = root;
  }

  nextNode(): Node | null {
    return this.traverse(true);
  }

  previousNode(): Node | null {
    return this.traverse(false);
  }

  detach(): void {}

  /** The pre-removing steps: keep the iterator on a node that stays in the tree. */
  beforeRemoval(removed: Node): void {
    if (removed === this.root || !this.root.contains(removed) || !removed.contains(this.referenceNode))
      return;
    if (this.pointerBeforeReferenceNode) {
      const next = following(removed, this.root, true);
      if (next) {
        this.referenceNode = next;
        return;
      }
      this.pointerBeforeReferenceNode = false;
    }
    this.referenceNode = preceding(removed, this.root) ?? this.root;
  }

  private traverse(forward: boolean): Node | null {
    let node: Node | null = this.referenceNode;
    let beforeNode = this.pointerBeforeReferenceNode;
    for (;;) {
      if (forward) {
        if (beforeNode) beforeNode = false;
        else node = following(node, this.root, false);
      } else if (!beforeNode) {
        beforeNode = true;
      } else {
        node = preceding(node, this.root);
      }
      if (node === null) return null;
      if (this.accepts(node)) break;
    }
    this.referenceNode = node;
    this.pointerBeforeReferenceNode = beforeNode;
    return node;
  }

  private accepts(node: Node): boolean {
    if (((this.whatToShow >>> (node.nodeType - 1)) & 1) === 0) return false;
    if (this.filter === null) return true;
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === FILTER_ACCEPT;
  }
}

// happy-dom's window classes are subclasses of the ones its nodes are built from, so the methods are
// patched where the live nodes find them.
function ownerOf<K extends PropertyKey>(object: object, key: K): Record<K, unknown> {
  for (
    let current: object | null = object;
    current;
    current = Object.getPrototypeOf(current) as object | null
  ) {
    if (Object.hasOwn(current, key)) return current as Record<K, unknown>;
  }
  throw new Error(`No ${String(key)} on ${String(object)}`);
}

/** Gives the window a dispatching `nodeName` and NodeIterators that follow removals; returns the undo. */
export function installDomPurifyFixes(win: Window = window): () => void {
  const documentPrototype = ownerOf(win.document, 'createNodeIterator');
  const nodePrototype = ownerOf(win.document.createElement('div'), 'removeChild') as unknown as Pick<
    Node,
    'removeChild' | 'replaceChild'
  >;
  const originalCreate = documentPrototype.createNodeIterator;
  const originalRemove = nodePrototype.removeChild;
  const originalReplace = nodePrototype.replaceChild;
  const originalNodeName = Object.getOwnPropertyDescriptor(nodePrototype, 'nodeName');
  const iterators = new Set<WeakRef<LiveNodeIterator>>();

  const announceRemoval = (parent: Node, child: Node): void => {
    if (child.parentNode !== parent) return;
    for (const reference of iterators) {
      const iterator = reference.deref();
      if (iterator) iterator.beforeRemoval(child);
      else iterators.delete(reference);
    }
  };

  const patched: Pick<Document, 'createNodeIterator'> & Pick<Node, 'removeChild' | 'replaceChild'> = {
    createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      const iterator = new LiveNodeIterator(root, whatToShow, filter);
      iterators.add(new WeakRef(iterator));
      return iterator as unknown as NodeIterator;
    },
    removeChild<T extends Node>(this: Node, child: T): T {
      announceRemoval(this, child);
      return originalRemove.call(this, child) as T;
    },
    replaceChild<T extends Node>(this: Node, node: Node, child: T): T {
      announceRemoval(this, child);
      return originalReplace.call(this, node, child) as T;
    },
  };
  documentPrototype.createNodeIterator = patched.createNodeIterator;
  nodePrototype.removeChild = patched.removeChild;
  nodePrototype.replaceChild = patched.replaceChild;
  Object.defineProperty(nodePrototype, 'nodeName', {
    configurable: true,
    enumerable: originalNodeName?.enumerable ?? false,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this) as object | null; proto && proto !== nodePrototype;) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (getter) return getter.call(this) as string;
        proto = Object.getPrototypeOf(proto) as object | null;
      }
      return (originalNodeName?.get?.call(this) as string | undefined) ?? '';
    },
  });

  return () => {
    if (originalNodeName) Object.defineProperty(nodePrototype, 'nodeName', originalNodeName);
    documentPrototype.createNodeIterator = originalCreate;
    nodePrototype.removeChild = originalRemove;
    nodePrototype.replaceChild = originalReplace;
  };
}
