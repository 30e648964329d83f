// The entry of the panels' code group, loaded at a panel's first opening: the components the
// panels' mediators create.
import { LanguageComponent } from './language/LanguageComponent';
import { NavigationComponent } from './navigation/NavigationComponent';
import type { ViewerContext } from '../vocabulary/context';

export function createLanguageComponent(popin: HTMLElement): LanguageComponent {
  return new LanguageComponent(popin);
}

export function createNavigationComponent(popin: HTMLElement, context: ViewerContext): NavigationComponent {
  return new NavigationComponent(popin, context);
}
