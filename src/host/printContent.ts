/**
 * Places cleaned print content in place of the page's `printDiv`: the outer page and the embedding
 * wrapper both keep one print container at the end of the body.
 */
export function placePrintContent(doc: Document, fragment: DocumentFragment): void {
  const first = fragment.firstElementChild;
  // The markup is the print container itself: its content goes into ours.
  const content =
    fragment.childElementCount === 1 && first?.localName === 'div' && !first.classList.contains('pageBreak')
      ? Array.from(first.childNodes)
      : Array.from(fragment.childNodes);
  const printDiv = doc.createElement('div');
  printDiv.id = 'printDiv';
  printDiv.append(...content);
  doc.getElementById('printDiv')?.remove();
  doc.body.append(printDiv);
}
