import { AppConstants } from '../../vocabulary/AppConstants';
import { alsoViewed, recommendations } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { isElement, isServiceId } from '../documents/serverDocument';

// What other readers looked at: the products viewed with a rollover's product in a circular, the
// articles read with an article elsewhere. Asked for anew every time.

/** The items of a reply: its "recommendations" member, else the reply itself, a list or a record of items. */
function itemsOf(document: unknown): unknown {
  const items =
    isElement(document) && Object.hasOwn(document, 'recommendations') ? document.recommendations : document;
  return Array.isArray(items) || isElement(items) ? items : [];
}

/** Calls back with the items, or an empty list when there are none to be had; never throws. */
export async function getRecommendations(
  issueId: unknown,
  id: unknown,
  count: unknown,
  callback: unknown,
): Promise<void> {
  const answer = (items: unknown) => {
    if (typeof callback === 'function') callback(items);
  };
  if (!isServiceId(issueId) || !isServiceId(id) || !isServiceId(count)) {
    answer([]);
    return;
  }
  const address = AppConstants.PUBLICATION_CIRCULAR
    ? recommendations(AppConstants.DOMAIN, issueId, id, count)
    : alsoViewed(AppConstants.DOMAIN, issueId, id, count);
  const reply = await fetchDocument(address);
  answer(reply.kind === 'document' ? itemsOf(reply.document) : []);
}
