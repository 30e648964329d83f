import { onTestFinished, vi } from 'vitest';
import {
  destroyIntersectionMocking,
  intersectionMockInstance,
  mockAllIsIntersecting,
  mockIsIntersecting,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';

/** The page's visibility reports, told by the test instead of by scrolling. */
export interface VisibilityStandIn {
  /** Every observed element enters (true) or leaves (false) the observers' region. */
  showAll(visible: boolean): void;
  show(element: Element, visible: boolean): void;
  /** The observer that watches the element, with the options it was made with. */
  observerOf(element: Element): IntersectionObserver;
}

/**
 * Stands in for the browser's intersection observers for one test: the page has no layout here, so
 * the test says which elements are within reach of a visibility sensor.
 */
export function useVisibilityStandIn(): VisibilityStandIn {
  setupIntersectionMocking(vi.fn);
  onTestFinished(() => destroyIntersectionMocking());
  return {
    showAll: (visible) => mockAllIsIntersecting(visible),
    show: (element, visible) => mockIsIntersecting(element, visible),
    observerOf: (element) => intersectionMockInstance(element),
  };
}
