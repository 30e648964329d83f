/*
 * Builds the table of slideshow functions that page code calls, each passing its call on to one of
 * two objects: the popup slideshow or the embedded ones. Arguments arrive as unknown, so some are
 * turned into records, lists, text or numbers first, while others are only cast or handed over as
 * they came. Both objects share one environment, and the embed state is offered through accessors,
 * so a write from the page lands in the same state object that the embedded slideshows expose.
 */
import { isRecord } from '../../../platform/records';
import type { PageFunctionSet } from '../../vocabulary/pageFunctions';
import { createEmbedState, EmbeddedSlideshows } from './EmbeddedSlideshows';
import type { SlideContainer, SlidePageDiv } from './EmbeddedSlideshows';
import { PopupSlideshow, stopOnly } from './PopupSlideshow';
import type { SlideRecord } from './slideshowDocument';
import { textOf } from './slideshowDocument';
import type { SlideshowEnvironment } from './slideshowEnvironment';
import { truncateElement } from '../../../platform/textTruncate';

/**
 * Anything but an array becomes an empty list, and entries that fail isRecord are dropped, so the
 * slides after a dropped one move to a lower index.
 */
const slidesOf = (value: unknown): SlideRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * The slideshows' window functions, under the names the page engine and page scripts call them by,
 * and the unit's state as live members of the window.
 */
export function createSlideshowFunctions(env: SlideshowEnvironment): PageFunctionSet & {
  popup: PopupSlideshow;
  embedded: EmbeddedSlideshows;
} {
  const popup = new PopupSlideshow(env);
  const embedded = new EmbeddedSlideshows(env, createEmbedState());
  const { state } = embedded;
  // An accessor pair and not a copied value: assigning a whole new value from outside replaces the
  // entry in state itself, and a later read returns whatever state holds by then.
  const live = (key: keyof typeof state): PropertyDescriptor => ({
    configurable: true,
    get: () => state[key],
    set: (value: never) => {
      state[key] = value;
    },
  });
  return {
    popup,
    embedded,
    functions: {
      // Callers pass arguments by position; the three underscored ones are ignored but must stay,
      // or the opener and container would no longer be the fifth and sixth.
      SlideshowCreate: (
        link: unknown,
        _slides?: unknown,
        _index?: unknown,
        _source?: unknown,
        opener?: unknown,
        container?: unknown,
      ) => popup.SlideshowCreate(link, opener, container),
      slideShowDestory: (event?: unknown) => popup.slideShowDestory(event),
      onSlideShowCloseBtnClick: () => popup.onSlideShowCloseBtnClick(),
      // The two arrow handlers hand the event to stopOnly and never call the popup object, so no
      // slide change starts from here.
      onNextIconClick: (event: unknown) => stopOnly(event),
      onPrevIconClick: (event: unknown) => stopOnly(event),
      onSlideShowCreateEmbed: (pageDiv: unknown, link: unknown, linkId: unknown, pageIndex: unknown) =>
        embedded.onSlideShowCreateEmbed(pageDiv, link, linkId, pageIndex),
      playSlideShow: () => embedded.playSlideShow(),
      callPlaySlideshow: (pageDiv: unknown) => embedded.callPlaySlideshow(pageDiv),
      // The page index is converted here, so "3" arrives as 3 and a missing one as NaN;
      // embedSlideShowUpdate passes its index on unconverted.
      SlideShowAddData: (
        pageDiv: unknown,
        link: unknown,
        slides: unknown,
        linkId: unknown,
        pageIndex: unknown,
      ) =>
        embedded.SlideShowAddData(
          pageDiv as SlidePageDiv,
          recordOf(link),
          slidesOf(slides),
          textOf(linkId),
          Number(pageIndex),
        ),
      embedSlideShowUpdate: (
        pageDiv: unknown,
        link: unknown,
        slides: unknown,
        linkId: unknown,
        pageIndex: unknown,
      ) => embedded.embedSlideShowUpdate(pageDiv, link, slidesOf(slides), textOf(linkId), pageIndex),
      autoSliderEmbed: (container: unknown) => embedded.autoSliderEmbed(container as SlideContainer),
      onEmbedNextIconClick: (event: unknown) => embedded.onEmbedNextIconClick(event as Event),
      onEmbedPrevIconClick: (event: unknown) => embedded.onEmbedPrevIconClick(event as Event),
      onEmbedContainerClick: (event: unknown) => embedded.onEmbedContainerClick(event as Event),
      onMaxIconClick: (event: unknown) => embedded.onMaxIconClick(event as Event),
      onEmbedSliderMouseOver: (event: unknown) => embedded.onEmbedSliderMouseOver(event as Event),
      onEmbedSliderMouseOut: (event: unknown) => embedded.onEmbedSliderMouseOut(event as Event),
      EmbedClickToNavigate: (container: unknown) =>
        embedded.EmbedClickToNavigate(container as SlideContainer),
      clearTimerEmbedSlideShow: (linkId: unknown) => embedded.clearTimerEmbedSlideShow(linkId),
      removeTimerEmbedSlideShow: (linkId: unknown) => embedded.removeTimerEmbedSlideShow(linkId),
      // Only the first span inside the box is used, and both must be HTML elements of the
      // document's own window; otherwise the call does nothing.
      textTruncate: (box: unknown) => {
        const span = box instanceof Element ? box.querySelector('span') : null;
        if (
          box instanceof env.doc.defaultView!.HTMLElement &&
          span instanceof env.doc.defaultView!.HTMLElement
        )
          truncateElement(box, span);
      },
    },
    globals: {
      imageUrlArrayEmbed: live('imageUrlArrayEmbed'),
      slideSettingsArray: live('slideSettingsArray'),
      hasEmbedSlideLoaded: live('hasEmbedSlideLoaded'),
      left_offset: live('left_offset'),
    },
  };
}
