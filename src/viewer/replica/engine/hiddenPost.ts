import { safeUrl, urlKind } from '../../../platform/urls';

/**
 * The name of the hidden frame that the posts of links with the target "hidden" go to: the reply
 * loads there, out of sight, and the viewer stays where it is.
 */
export const HIDDEN_POST_FRAME = 'pageLinkPostFrame';

const POSTABLE_PROTOCOLS = new Set(['http:', 'https:']);

/** Why a post was not sent: no web address to post to, or one of the viewer's own origins. */
export type HiddenPostRefusal = 'notWebAddress' | 'ownOrigin';

/**
 * The absolute address a form may be posted to, or null: only web addresses (or addresses relative to
 * the page) that pass the address gate; a mail, phone or internal link has nowhere to post to.
 */
export function postableAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string') return null;
  const cleaned = safeUrl(url);
  if (cleaned === null || cleaned === '' || urlKind(cleaned) === 'internal') return null;
  try {
    const parsed = new URL(cleaned, base);
    return POSTABLE_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

// The reply is the publisher's page, not ours: in a frame without an origin of its own and without
// script it can neither reach the viewer's storage and cookies nor run anything.
const NOTHING_ALLOWED = '';

function hiddenFrame(doc: Document): HTMLIFrameElement {
  const existing = [...doc.getElementsByTagName('iframe')].find((frame) => frame.name === HIDDEN_POST_FRAME);
  const frame = existing ?? doc.createElement('iframe');
  // Also on a frame of that name made elsewhere: the flags hold from its next navigation on.
  frame.setAttribute('sandbox', NOTHING_ALLOWED);
  if (existing) return existing;
  frame.name = HIDDEN_POST_FRAME;
  frame.title = HIDDEN_POST_FRAME;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.display = 'none';
  doc.body.append(frame);
  return frame;
}

/**
 * Posts the fields to the address as a form whose target is the hidden frame; the reason, and nothing
 * sent, for an address that may not be posted to. The post carries the reader's cookies of its target,
 * so an address on one of the `ownOrigins` (the viewer's, the hosting service's) is refused: a
 * publication could otherwise act for the reader on our own service. Each field goes in as an input's
 * value, never as markup.
 */
export function postToHiddenFrame(
  doc: Document,
  url: unknown,
  fields: Record<string, string>,
  ownOrigins: readonly (string | null)[],
): HiddenPostRefusal | null {
  const address = postableAddress(url, doc.baseURI);
  if (address === null) return 'notWebAddress';
  const own = new Set(ownOrigins.flatMap((origin) => (origin === null ? [] : [originOf(origin)])));
  if (own.has(originOf(address))) return 'ownOrigin';
  const frame = hiddenFrame(doc);
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = address;
  form.target = frame.name;
  form.style.display = 'none';
  for (const [name, value] of Object.entries(fields)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
  return null;
}
