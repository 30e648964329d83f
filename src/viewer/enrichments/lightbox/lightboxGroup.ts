// The entry of the framed page's code, loaded with the page engine's code group: it puts the box's
// page-side functions on the window before the engine draws its first pages.
import { AppConstants } from '../../vocabulary/AppConstants';
import { currentThat, installPageFunctions } from '../../vocabulary/pageFunctions';
import { debug } from '../../../shared/Debug';
import { Lightbox } from './Lightbox';
import type { LightboxEngine } from './Lightbox';

export function createLightboxFunctions(lightbox: Lightbox) {
  return {
    functions: {
      LightBoxCreate: (
        link: unknown,
        _linkData?: unknown,
        _index?: unknown,
        _pageDocument?: unknown,
        opener?: unknown,
      ) => lightbox.create(link, opener),
      onIframeCloseBtnClick: () => lightbox.onCloseButtonClick(),
      IframeDestory: (event?: unknown) => lightbox.destroy(event),
    },
  };
}

export function installLightbox(win: Window = window): void {
  const lightbox = new Lightbox({
    doc: win.document,
    settings: AppConstants,
    engine: () => currentThat(win) as LightboxEngine | undefined,
    log: (message) => debug.log(null, 'lightbox', message),
  });
  installPageFunctions(win, createLightboxFunctions(lightbox));
}
