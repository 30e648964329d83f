import { ContentsComponent } from './ContentsComponent';
import type { ContentsView } from './contentsView';
import type { ViewerContext } from '../vocabulary/context';

// The contents view's code group: the component with the kit, the bars and the footer it draws
// arrive only when the view first starts.

export function createContentsComponent(context: ViewerContext): ContentsView {
  return new ContentsComponent(context);
}
