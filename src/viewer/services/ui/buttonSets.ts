import { on } from '../../../platform/dom';

const BUTTON_SET_GROUP = 'buttonSet';

function choose(members: readonly Element[], chosen: Element): void {
  for (const member of members) {
    member.classList.remove('active');
    member.setAttribute('aria-selected', 'false');
  }
  chosen.classList.add('active');
  chosen.setAttribute('aria-selected', 'true');
}

/**
 * Makes the elements the selector picks now one single-choice set. The choice lives only in the
 * members' class and aria-selected attribute; elements added later do not join the set.
 */
export function createButtonSet(selector: string): void {
  const members = Array.from(document.querySelectorAll(selector));
  for (const member of members) {
    on(member, 'click', () => choose(members, member), { group: BUTTON_SET_GROUP });
  }
}

/** The id of the first active member in document order, or undefined when none is active. */
export function getActiveButtonSetId(selector: string): string | undefined {
  const active = Array.from(document.querySelectorAll(selector)).find((member) =>
    member.classList.contains('active'),
  );
  return active?.id;
}
