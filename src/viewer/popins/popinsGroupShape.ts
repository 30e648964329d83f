import type { LanguageComponent } from './language/LanguageComponent';
import type { NavigationComponentFactory } from './navigation/NavigationMediator';

/** What the panels' code group offers once it has loaded. */
export interface PopinsGroup {
  createLanguageComponent(popin: HTMLElement): LanguageComponent;
  createNavigationComponent: NavigationComponentFactory;
}

export function isPopinsGroup(value: unknown): value is PopinsGroup {
  const group = value as Partial<PopinsGroup> | null;
  return (
    typeof group === 'object' &&
    group !== null &&
    typeof group.createLanguageComponent === 'function' &&
    typeof group.createNavigationComponent === 'function'
  );
}
