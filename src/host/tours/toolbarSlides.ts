import type { TutorialArrow, TutorialPosition } from '../../shared/tutorial/Tutorial';

// The toolbar tour's main slides as a function of what the publication offers: which slides, in
// which order, with which look, and where the "more" slide goes. The steps they run on entry and on
// leaving belong to the tour (tours.ts), by the slide's id.

export type ToolbarSlideId =
  | 'navigation'
  | 'menu'
  | 'advertisers'
  | 'list'
  | 'contents'
  | 'pdf'
  | 'gotoPage'
  | 'fullScreen'
  | 'shareButton'
  | 'sharePanel'
  | 'searchButton'
  | 'searchPanel'
  | 'more'
  | 'notes'
  | 'printButton'
  | 'printPanel'
  | 'singleSpread'
  | 'language'
  | 'help';

export interface ToolbarSlide {
  id: ToolbarSlideId;
  target?: string;
  shape?: 'rectangle' | 'ellipse';
  arrow?: TutorialArrow;
  position: TutorialPosition;
  /** The icon font's glyph of the feature's button. */
  icon?: string;
  titleKey?: string;
  bodyKey: string;
  hiddenKey?: string;
}

/** The feature flags the outer page keeps from the viewer's reports. */
export interface ToolbarFlags {
  advertisers: boolean;
  listitems: boolean;
  contents: boolean;
  replicanavigation: boolean;
  pdf: boolean;
  share: boolean;
  search: boolean;
  notes: boolean;
  print: boolean;
}

export interface ToolbarTourSettings {
  /** The vertical alignment the viewer reported: the dialogs' usual position. */
  alignment: TutorialPosition;
  circular: boolean;
  /** A phone or a tablet: no full-screen slide. */
  mobile: boolean;
  fullScreenHidden: boolean;
}

export interface ToolbarTour {
  slides: ToolbarSlide[];
  /** The more-menu count once every slide is built: from 2 on, the later buttons sit in the more popin. */
  moreCount: number;
}

const MORE_AT = 2;

/** The slides of the toolbar tour's main part, in order. */
export function toolbarSlides(flags: ToolbarFlags, settings: ToolbarTourSettings): ToolbarTour {
  const { alignment, circular } = settings;
  const body = (key: string, hasCircular: boolean) => (hasCircular && circular ? `${key}_CIRC` : key);
  const button = (
    id: ToolbarSlideId,
    target: string,
    arrow: TutorialArrow,
    icon: string,
    keys: { title?: string; body: string; hidden: string; circular: boolean },
  ): ToolbarSlide => ({
    id,
    target,
    shape: 'ellipse',
    arrow,
    position: alignment,
    icon,
    titleKey: keys.title,
    bodyKey: body(keys.body, keys.circular),
    hiddenKey: keys.hidden,
  });
  const panel = (id: ToolbarSlideId, target: string, icon: string, part: string, hasCircular: boolean) => ({
    id,
    target,
    shape: 'rectangle' as const,
    arrow: 'right' as const,
    position: alignment,
    icon,
    titleKey: `TUT_MENUS_${part}_TITLE`,
    bodyKey: body(`TUT_MENUS_${part}_BODY`, hasCircular),
  });

  const slides: ToolbarSlide[] = [
    {
      id: 'navigation',
      position: alignment,
      titleKey: 'TUT_MENUS_INVOKETOOLBAR_TITLE',
      bodyKey: body('TUT_MENUS_INVOKETOOLBAR_BODY', true),
    },
    button('menu', '.navBtn', 'up', 'm', {
      body: 'TUT_MENUS_MENU_BODY_WHITELABEL',
      hidden: 'BUTTON_DESTINATIONS_WHITELABEL',
      circular: false,
    }),
  ];
  const add = (condition: boolean, slide: () => ToolbarSlide) => {
    if (condition) slides.push(slide());
  };
  add(flags.advertisers, () =>
    button('advertisers', '#advertisersBtn', 'up', 'T', {
      title: 'TUT_MENUS_ADVERTISERS_TITLE',
      body: 'TUT_MENUS_ADVERTISERS_BODY',
      hidden: 'TITLE_ADVERTISERS',
      circular: false,
    }),
  );
  add(flags.listitems, () =>
    button('list', '#cartListBtn', 'up', 'X', {
      title: 'TUT_MENUS_LIST_TITLE',
      body: 'TUT_MENUS_LIST_BODY',
      hidden: 'BUTTON_LIST',
      circular: true,
    }),
  );
  add(flags.contents && !flags.replicanavigation, () =>
    button('contents', '#contentsBtn', 'up', 'h', {
      title: 'TUT_MENUS_CONTENTS_TITLE',
      body: 'TUT_MENUS_CONTENTS_BODY',
      hidden: 'TUT_MENUS_CONTENTS_TITLE',
      circular: true,
    }),
  );
  add(flags.pdf, () =>
    button('pdf', '#getPdfBtn', 'up', 'K', {
      title: 'TUT_MENUS_PDFDOWNLOAD_TITLE',
      body: 'TUT_MENUS_PDFDOWNLOAD_BODY',
      hidden: 'BUTTON_PDF',
      circular: true,
    }),
  );
  slides.push(
    button('gotoPage', '#gotoBtn', 'down', 'D', {
      title: 'TUT_MENUS_GOTOPAGE_TITLE',
      body: 'TUT_MENUS_GOTOPAGE_BODY',
      hidden: 'BUTTON_GOTOPAGE',
      circular: false,
    }),
  );
  add(!settings.mobile && !settings.fullScreenHidden, () =>
    button('fullScreen', '#fullScreenBtn', 'down', '>', {
      title: 'TUT_MENUS_FULLSCREEN_TITLE',
      body: 'TUT_MENUS_FULLSCREEN_BODY',
      hidden: 'BUTTON_FULLSCREEN',
      circular: true,
    }),
  );

  // From the share slides on, every button shown moves the ones after it towards the more popin.
  let count = 0;
  let moreAdded = false;
  const counted = () => {
    count += 1;
    if (count !== MORE_AT || moreAdded) return;
    moreAdded = true;
    slides.push(
      button('more', '#moreBtn', 'down', 'L', {
        title: 'TUT_MENUS_MORE_TITLE',
        body: 'TUT_MENUS_MORE_BODY',
        hidden: 'BUTTON_MORE',
        circular: false,
      }),
    );
  };
  /** The look of a button that is in the more popin (from a count of 2) or in the bar. */
  const byCount = (slide: ToolbarSlide): ToolbarSlide =>
    count >= MORE_AT
      ? { ...slide, shape: 'rectangle', arrow: 'right', position: alignment }
      : { ...slide, shape: 'ellipse', arrow: 'down', position: 'middle' };

  if (flags.share) {
    slides.push(
      button('shareButton', '#shareBtn', 'down', 'q', {
        title: 'TUT_MENUS_SHARE1_TITLE',
        body: 'TUT_MENUS_SHARE1_BODY',
        hidden: 'BUTTON_SHARE',
        circular: true,
      }),
      { ...panel('sharePanel', '#sharePopin .socialButton', 'q', 'SHARE2', true), hiddenKey: 'BUTTON_SHARE' },
    );
    counted();
  }
  if (flags.search) {
    slides.push(
      button('searchButton', '#searchBtn', 'down', 'G', {
        title: 'TUT_MENUS_SEARCH1_TITLE',
        body: 'TUT_MENUS_SEARCH1_BODY',
        hidden: 'BUTTON_SEARCH',
        circular: true,
      }),
      {
        ...panel('searchPanel', '#searchPopin .interfaceHolder', 'G', 'SEARCH2', true),
        hiddenKey: 'BUTTON_SEARCH',
      },
    );
    counted();
  }
  if (flags.notes) {
    slides.push(
      byCount({
        id: 'notes',
        target: '#notesBtn',
        position: alignment,
        icon: '\\',
        titleKey: 'TUT_MENUS_NOTES_TITLE',
        bodyKey: 'TUT_MENUS_NOTES_BODY',
        hiddenKey: 'BUTTON_NOTES',
      }),
    );
    counted();
  }
  if (flags.print) {
    slides.push(
      byCount({
        id: 'printButton',
        target: '#printBtn',
        position: alignment,
        icon: 'J',
        titleKey: 'TUT_MENUS_PRINT1_TITLE',
        bodyKey: 'TUT_MENUS_PRINT1_BODY',
        hiddenKey: 'BUTTON_PRINT',
      }),
      {
        ...panel('printPanel', '#printPopin .interfaceHolder', 'J', 'PRINT2', false),
        hiddenKey: 'BUTTON_PRINT',
      },
    );
    counted();
  }
  slides.push(
    byCount({
      id: 'singleSpread',
      target: '#singleBtn,#spreadBtn',
      position: alignment,
      icon: 'F',
      titleKey: 'TUT_MENUS_SINGLESPREAD_TITLE',
      bodyKey: 'TUT_MENUS_SINGLESPREAD_BODY',
      hiddenKey: 'TUT_MENUS_SINGLESPREAD_TITLE',
    }),
  );
  counted();
  slides.push(
    { ...panel('language', '#languageBtn', 'a', 'LANGUAGE', true), hiddenKey: 'TITLE_LANGUAGE' },
    {
      ...panel('help', '#helpBtn', 'P', 'CLOSING', true),
      hiddenKey: 'BUTTON_HELP',
    },
  );
  return { slides, moreCount: count };
}
