import type { MediaBox } from './imageFit';

/** The reading box of the media deck, for callers that bring none. */
export function mediaDeckBox(doc: Document = document): MediaBox {
  const text = doc.getElementById('innerTxtContainer');
  const container = text?.querySelector<HTMLElement>('#container');
  return { height: text?.offsetHeight ?? 0, width: container?.offsetWidth ?? 0 };
}

/** The element's outer height including its margins. */
export function outerHeightWithMargins(element: Element): number {
  const html = element as HTMLElement;
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  const margin = (value: string | undefined) => parseFloat(value ?? '') || 0;
  return (html.offsetHeight || 0) + margin(style?.marginTop) + margin(style?.marginBottom);
}
