/*
 * Builds slides, hands them to the engine and keeps the page in step with them. createTours
 * returns three entry points that share the page object: showTutorial queues a tour while the
 * intro message is open and otherwise starts it, and the message's button later takes a tour from
 * that queue. A tour first shows an intro slide; Begin swaps in the main slides, whose entry and
 * leave steps move bars and panels. The closing paths of a tour lead to one finish step guarded by
 * once, which puts menus, panels and tab order back and reports to the viewer.
 */
import { safeUrl } from '../../platform/urls';
import type { eventListener } from '../../shared/eventListener';
import { showPopin } from '../../shared/popin/popin';
import type { Tutorial, TutorialPosition, TutorialSlide } from '../../shared/tutorial/Tutorial';
import { contentsContents, featureContents, introContents } from './slideForms';
import { toolbarSlides } from './toolbarSlides';
import type { ToolbarSlide, ToolbarSlideId } from './toolbarSlides';

// The outer page's two guided tours (the toolbar's, "menus", and the contents view's, "contents")
// and the publisher's intro message, all drawn by the tutorial engine. The tours open and close the
// toolbars, the more popin and the viewer's panels so that each slide's target is in view.

/** What the tours ask of the page's frame controller. */
export interface TourViewer {
  readonly is: { mobile: boolean };
  showSearch(value?: unknown): void;
  showShare(value?: unknown): void;
  showPrint(value?: unknown): void;
  showDestinations(value?: unknown): void;
  markTutorialSeen(value?: unknown): void;
  markIntroMessageSeen(): void;
  onCloseTutorial(value?: unknown): void;
  openUrl(url?: unknown, target?: unknown): void;
}

/** The outer page's state and steps the tours read and write. */
export interface TourPage {
  readonly doc: Document;
  readonly viewer: TourViewer;
  readonly emitter: eventListener;
  readonly featureFlags: Readonly<Record<string, boolean>>;
  readonly options: Readonly<Record<string, unknown>>;
  readonly verticalAlign: string;
  readonly circular: boolean;
  /**
   * While this is true, a displayMenu(false) call leaves the bars shown, so steps that hide the
   * bars have to clear it first.
   */
  holdMenus: boolean;
  introOpen: boolean;
  /**
   * The array itself is shared and changed in place: showTutorial pushes names and the intro
   * message's button pops them, so the last name queued is the first started.
   */
  readonly pendingTours: string[];
  tourRunning: boolean;
  displayMenu(show: boolean, instant?: boolean): void;
}

export interface Tours {
  showTutorial(name: unknown): void;
  showTutorialMenus(): void;
  showIntroMessageSlide(message: unknown): void;
}

const BOTH_OPTIONS = { closeButton: true, closeOnBackgroundClick: true };
/**
 * Shared by many calls; a step that needs more fields spreads it into a new object instead of
 * changing it.
 */
const CLOSED = { show: false, instant: true };
const POSITIONS: ReadonlySet<string> = new Set(['top', 'middle', 'bottom']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Chrome's user agent also contains "Safari", so the second test is needed to tell the two apart.
 */
const isSafari = (userAgent: string) => userAgent.includes('Safari') && !userAgent.includes('Chrome');

/** A step that runs once, whichever of the tour's closing paths calls it first. */
function once(step: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Marked before the step runs, so a step that leads back here, for instance by closing the
    // engine again, does not run twice.
    done = true;
    step();
  };
}

/** The intro message's link: a web address (http or https), or none. */
export function introLinkAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const cleaned = safeUrl(value);
  if (cleaned === null) return null;
  try {
    // The base lets a relative address through with the page's own scheme. The parsed URL serves
    // only for the protocol check; the caller gets the cleaned string, not the resolved one.
    const { protocol } = new URL(cleaned, base);
    return protocol === 'http:' || protocol === 'https:' ? cleaned : null;
  } catch {
    // The URL constructor throws on an address it cannot parse, which counts as no link.
    return null;
  }
}

export function createTours(page: TourPage, engine: Tutorial): Tours {
  const { doc, viewer } = page;
  // Read anew for each slide or tour, so a later change of the page's alignment is picked up; a
  // value outside the three positions becomes "middle".
  const alignment = (): TutorialPosition =>
    POSITIONS.has(page.verticalAlign) ? (page.verticalAlign as TutorialPosition) : 'middle';
  const barsShown = () => page.displayMenu(true, true);
  const barsHidden = () => page.displayMenu(false, true);
  const morePopin = (open: boolean, instant = true) => showPopin('#morePopin', open, instant);
  const hold = (on: boolean) => {
    page.holdMenus = on;
  };

  const tabTargets = (withLabel: boolean) => {
    const targets = [
      ...Array.from(doc.querySelectorAll<HTMLElement>('#nav .win8button')),
      ...Array.from(doc.querySelectorAll<HTMLElement>('.nav img')),
    ];
    const label = doc.getElementById('pagenameLabel');
    if (withLabel && label) targets.push(label);
    return targets;
  };
  const frames = () => Array.from(doc.querySelectorAll('iframe'));
  // Keeps Tab from reaching the viewer frames and toolbar buttons behind the overlay. withLabel
  // also covers the page name label, and the value passed on closing has to match the one passed
  // on opening, or the label stays at -1.
  const outOfTabOrder = (withLabel: boolean) => {
    for (const frame of frames()) frame.setAttribute('tabindex', '-1');
    for (const element of tabTargets(withLabel)) element.setAttribute('tabindex', '-1');
  };
  // Earlier tabindex values are not remembered: buttons, images and the label get 0, and the
  // frames an empty value, which is no valid number and so leaves them to the browser's default.
  const backInTabOrder = (withLabel: boolean) => {
    for (const element of tabTargets(withLabel)) element.setAttribute('tabindex', '0');
    for (const frame of frames()) frame.setAttribute('tabindex', '');
  };
  const ariaShown = () => {
    for (const element of [
      ...Array.from(doc.querySelectorAll('.nav')),
      doc.getElementById('nav'),
      ...frames(),
    ])
      element?.setAttribute('aria-hidden', '');
  };

  /** At the first panel report, the slide's target is highlighted again if it was the panel awaited. */
  const waitFor = (slide: TutorialSlide, popin: string, toOpen = false) => {
    const listener = (event: unknown) => {
      // Removed before the event is looked at, so one call of waitFor answers to a single report,
      // whichever panel it names, and no listener outlives that report.
      page.emitter.removeEventListener('popinState', listener);
      if (isRecord(event) && event.id === popin && (!toOpen || event.state === 'open'))
        slide.parent?.highlight(slide.target, slide.shape, slide.arrow);
    };
    page.emitter.addEventListener('popinState', listener);
  };

  // The ids are given for the toolbar tour only. Skip closes the engine and so runs the intro's
  // onClose, while onBegin replaces the slides.
  const introButtons = (onBegin: () => void, ids: boolean) => [
    {
      ...(ids ? { id: 'tutorialButtonSkip' } : {}),
      'data-localization': 'TUT_INTRO_BUTTON_SKIP',
      onClick: () => engine.close(),
    },
    {
      ...(ids ? { id: 'tutorialButtonBegin' } : {}),
      'data-localization': 'TUT_INTRO_BUTTON_BEGIN',
      onClick: onBegin,
    },
  ];
  const endButton = [{ 'data-localization': 'TUT_MENUS_BUTTON_ENDTUTORIAL', onClick: () => engine.close() }];

  /** The toolbar tour's entry and leave steps, by slide. */
  function toolbarSteps(
    id: ToolbarSlideId,
    flags: Readonly<Record<string, boolean>>,
    moreCount: number,
  ): Pick<TutorialSlide, 'onEnter' | 'onLeave'> & { waits?: (slide: TutorialSlide) => void } {
    // Slides without a case need no steps of their own. A step that has to highlight its target
    // later is returned as waits, because it needs the finished slide object; toolbarSlide turns
    // it into onEnter.
    switch (id) {
      case 'menu':
        return {
          onEnter: () => {
            hold(false);
            page.displayMenu(true, false);
            engine.onResize();
          },
        };
      case 'sharePanel':
        return {
          waits: (slide) => {
            // The hold goes first, since barsHidden would have no effect with it on. The leave
            // step takes the hold again and shows the bars for the button slides that follow.
            hold(false);
            barsHidden();
            viewer.showShare({ show: true, instant: true });
            waitFor(slide, 'sharePopin', true);
            engine.onResize();
          },
          onLeave: () => {
            hold(true);
            barsShown();
            viewer.showShare(CLOSED);
          },
        };
      case 'searchPanel':
        return {
          waits: (slide) => {
            hold(false);
            barsHidden();
            waitFor(slide, 'searchPopin', true);
            viewer.showSearch({ show: true, instant: true, focus: false });
            engine.onResize();
          },
          onLeave: () => {
            hold(true);
            barsShown();
            viewer.showSearch(CLOSED);
          },
        };
      case 'more':
        return {
          onEnter: () => {
            hold(true);
            morePopin(false);
            barsShown();
          },
          // The slides after this one point into the more popin, so the hold is dropped and then
          // the bars are hidden.
          onLeave: () => {
            hold(false);
            barsHidden();
          },
        };
      case 'notes':
      case 'printButton':
        return {
          waits: (slide) => {
            const inMore = id === 'notes' ? flags.share : flags.notes || flags.share;
            if (inMore) {
              hold(false);
              barsHidden();
              morePopin(true);
            } else {
              hold(true);
            }
            // With the hold on, this leaves the bars shown.
            page.displayMenu(false, true);
            // The print button waits for a report that the popin is open; for notes a report of
            // either state will do.
            waitFor(slide, 'morePopin', id === 'printButton');
            if (id === 'notes') engine.onResize();
          },
        };
      case 'printPanel':
        return {
          waits: (slide) => {
            hold(false);
            barsHidden();
            morePopin(false);
            waitFor(slide, 'printPopin', true);
            viewer.showPrint({ show: true, instant: true, focus: false, dontCloseOtherPopins: true });
          },
          // Spreads CLOSED into a new object, so the extra field does not leak into the other
          // close commands.
          onLeave: () => viewer.showPrint({ ...CLOSED, dontCloseOtherPopins: true }),
        };
      case 'singleSpread':
        return {
          waits: (slide) => {
            // moreCount is the final count, with single/spread itself included. With share,
            // search, notes and print all off it is 1, so the button is in the bar and there is no
            // popin to open.
            if (moreCount < 2) return;
            morePopin(true);
            waitFor(slide, 'morePopin');
          },
        };
      case 'language':
        return {
          waits: (slide) => {
            // Works only with the hold already off; a "more" slide before this one drops it on
            // being left.
            barsHidden();
            morePopin(true);
            waitFor(slide, 'morePopin');
          },
          onLeave: () => morePopin(false),
        };
      case 'help':
        return {
          waits: (slide) => {
            hold(false);
            barsHidden();
            morePopin(true);
            waitFor(slide, 'morePopin');
          },
        };
      default:
        return {};
    }
  }

  function toolbarSlide(
    feature: ToolbarSlide,
    flags: Readonly<Record<string, boolean>>,
    moreCount: number,
    onClose: () => void,
  ): TutorialSlide {
    const { waits, ...steps } = toolbarSteps(feature.id, flags, moreCount);
    const slide: TutorialSlide = {
      ...featureContents(doc, feature),
      target: feature.target,
      shape: feature.shape,
      arrow: feature.arrow,
      position: feature.position,
      ...steps,
      onClose,
    };
    // Assigned after the object exists, because waits passes the slide on to waitFor, which reads
    // its parent, target and shape when the report arrives.
    if (waits) slide.onEnter = () => waits(slide);
    return slide;
  }

  /** The toolbar tour's close steps, for its intro slide or its main part. */
  const closeToolbarTour = (main: boolean) => {
    page.tourRunning = false;
    morePopin(false);
    viewer.showSearch(CLOSED);
    viewer.showShare(CLOSED);
    viewer.showPrint(CLOSED);
    viewer.showDestinations(CLOSED);
    // Before barsHidden, for otherwise a tour closed on a slide that holds the menus would leave
    // the bars on screen.
    hold(false);
    barsHidden();
    viewer.markTutorialSeen('menus');
    if (main) ariaShown();
    backInTabOrder(true);
    viewer.onCloseTutorial();
  };

  function beginToolbarTour(finish: (main: boolean) => void): void {
    outOfTabOrder(false);
    // The viewer's flags may lack a name; Boolean turns a missing one into false, which leaves
    // that feature's slide out.
    const flags = page.featureFlags;
    const fullScreen = doc.getElementById('fullScreenBtn');
    const tour = toolbarSlides(
      {
        advertisers: Boolean(flags.advertisers),
        listitems: Boolean(flags.listitems),
        contents: Boolean(flags.contents),
        replicanavigation: Boolean(flags.replicanavigation),
        pdf: Boolean(flags.pdf),
        share: Boolean(flags.share),
        search: Boolean(flags.search),
        notes: Boolean(flags.notes),
        print: Boolean(flags.print),
      },
      {
        alignment: alignment(),
        circular: page.circular,
        mobile: viewer.is.mobile,
        fullScreenHidden: fullScreen?.classList.contains('hide') ?? false,
      },
    );
    const slides = tour.slides.map((feature) =>
      toolbarSlide(feature, flags, tour.moreCount, () => finish(true)),
    );
    const last = slides.at(-1);
    if (last) last.buttons = endButton;
    // Set ahead of start, so that the first slide appears over visible bars and a slide's own
    // entry step can still change the hold afterwards.
    hold(true);
    barsShown();
    engine.setSlides(slides).start(BOTH_OPTIONS);
    // Closes the menu that the intro opened as its backdrop, once the main slides have taken over.
    viewer.showDestinations(CLOSED);
  }

  function showTutorialMenus(): void {
    morePopin(false, false);
    outOfTabOrder(true);
    // Read by finish at closing time, not when finish is made. Begin sets it before the main
    // slides are built, so a later close counts as one of the main part and also resets
    // aria-hidden.
    let main = false;
    const finish = once(() => closeToolbarTour(main));
    const intro: TutorialSlide = {
      ...introContents(doc, page.circular ? 'TUT_INTRO_BODY_CIRC' : 'TUT_INTRO_BODY'),
      position: alignment(),
      buttons: introButtons(() => {
        main = true;
        beginToolbarTour(() => finish());
      }, true),
      onEnter: () => viewer.showDestinations({ show: true, instant: true, noFocus: true }),
      onClose: () => finish(),
    };
    engine.setSlides([intro]).start(BOTH_OPTIONS);
  }

  /** The contents tour's slides: the contents view's controls by their icons; no target. */
  const CONTENTS_SLIDES: readonly { icon: string; body: string; onlyWithSearch?: boolean }[] = [
    { icon: 'm', body: 'TUT_CONTENTS_MENU_BODY_WHITELABEL' },
    { icon: 'h', body: 'TUT_CONTENTS_HUB_BODY_WHITELABEL' },
    { icon: 'b', body: 'TUT_CONTENTS_PAGES_BODY' },
    { icon: 'q', body: 'TUT_CONTENTS_SHARE1_BODY' },
    { icon: 'G', body: 'TUT_CONTENTS_SEARCH1_BODY', onlyWithSearch: true },
    { icon: 'd', body: 'TUT_CONTENTS_FILTER_BODY' },
    { icon: 'S', body: 'TUT_CONTENTS_TEXT_BODY' },
    { icon: 'e', body: 'TUT_CONTENTS_TRIANGLE_BODY' },
    { icon: 'P', body: 'TUT_CONTENTS_CLOSING_BODY_WHITELABEL' },
  ];

  // Follows the toolbar tour's pattern with its own close step: the page name label keeps its
  // place in the tab order throughout, and the viewer is told the tour's name on closing.
  function contentsTour(): void {
    morePopin(false, false);
    outOfTabOrder(false);
    let main = false;
    const finish = once(() => {
      page.tourRunning = false;
      morePopin(false);
      viewer.showSearch(CLOSED);
      viewer.showShare(CLOSED);
      viewer.showPrint(CLOSED);
      // From the intro, where main is still false, the menu closes at once; from the main part
      // instant is false.
      viewer.showDestinations({ show: false, instant: !main });
      hold(false);
      barsHidden();
      viewer.markTutorialSeen('contents');
      if (main) ariaShown();
      backInTabOrder(false);
      viewer.onCloseTutorial('contents');
    });
    const begin = () => {
      main = true;
      outOfTabOrder(false);
      // Nine slides with the search on, eight without. The first and last entries do not depend on
      // the search, so the list is never empty and the two lookups below find the same slides
      // either way.
      const slides: TutorialSlide[] = CONTENTS_SLIDES.filter(
        (entry) => !entry.onlyWithSearch || page.featureFlags.search,
      ).map((entry) => ({
        ...contentsContents(doc, entry.icon, entry.body),
        position: alignment(),
        iphonePosition: 'bottom',
        onClose: finish,
      }));
      const [menu] = slides;
      // The menu is opened for the first slide alone and closed again on leaving it; the other
      // slides have no entry or leave step.
      menu.onEnter = () => viewer.showDestinations({ show: true, instant: true, noFocus: true });
      menu.onLeave = () => viewer.showDestinations(CLOSED);
      const closing = slides[slides.length - 1];
      closing.arrow = 'right';
      closing.buttons = endButton;
      hold(false);
      barsHidden();
      engine.setSlides(slides).start(BOTH_OPTIONS);
    };
    const intro: TutorialSlide = {
      ...introContents(doc, 'TUT_CONTENTS_INTRO_BODY'),
      position: alignment(),
      iphonePosition: 'bottom',
      buttons: introButtons(begin, false),
      onClose: finish,
    };
    engine.setSlides([intro]).start(BOTH_OPTIONS);
  }

  function showTutorial(name: unknown): void {
    if (page.introOpen) {
      // Queued as a string and not checked here: an unknown name is dropped only when it is taken
      // from the queue and started.
      page.pendingTours.push(String(name));
      return;
    }
    if (name === 'menus') {
      // Any value but undefined blocks the tour, even "0" or false.
      if (page.options.autoflip !== undefined) return;
      showTutorialMenus();
    } else if (name === 'contents') {
      contentsTour();
    } else {
      // A name of no tour starts nothing, and no tour counts as running.
      return;
    }
    page.tourRunning = true;
  }

  function introMessageBody(message: Record<string, unknown>): HTMLElement {
    const body = doc.createElement('div');
    const text = doc.createElement('span');
    // Set as text, so markup in the publisher's message shows as characters. A null or missing
    // text gives an empty span.
    text.textContent = String(message.text ?? '');
    body.append(text);
    const address = introLinkAddress(message.link_url, doc.baseURI);
    if (address === null) return body;
    const block = doc.createElement('div');
    block.style.textAlign = 'center';
    const link = doc.createElement('a');
    link.href = address;
    // Needed with a named target, since the opened page could otherwise reach this one through
    // window.opener.
    link.rel = 'noopener';
    const label =
      typeof message.link_text === 'string' && message.link_text !== '' ? message.link_text : address;
    // A link without a usable text shows its address instead, so it is never empty.
    link.textContent = label;
    const target =
      typeof message.link_target === 'string' && message.link_target !== '' ? message.link_target : undefined;
    // The target names a browsing context and nothing else.
    if (target !== undefined) link.target = target;
    const win = doc.defaultView;
    // In Safari the link keeps the browser's own behaviour. Elsewhere the click is cancelled and
    // the viewer opens the address; without preventDefault the browser would follow the link as
    // well.
    if (!win || !isSafari(win.navigator.userAgent)) {
      link.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        viewer.openUrl(address, target);
      });
    }
    block.append(link);
    body.append(block);
    return body;
  }

  function showIntroMessageSlide(message: unknown): void {
    // Something other than a plain object counts as an empty message: the slide still opens, with
    // blank title, text and button label and no link.
    const record = isRecord(message) ? message : {};
    // Set before the slide is drawn, so tours asked for from here on are queued and do not replace
    // the message.
    page.introOpen = true;
    morePopin(false, false);
    outOfTabOrder(false);
    const header = doc.createElement('span');
    header.textContent = String(record.title ?? '');
    const finish = once(() => {
      morePopin(false);
      hold(false);
      barsHidden();
      viewer.markIntroMessageSeen();
      page.introOpen = false;
      backInTabOrder(false);
    });
    const slide: TutorialSlide = {
      headerContent: header,
      bodyContent: introMessageBody(record),
      position: alignment(),
      buttons: [
        {
          label: String(record.button_text ?? ''),
          onClick: () => {
            // Closing comes first because it runs finish, which clears introOpen; with the flag
            // still set, showTutorial would put the name straight back in the queue. One tour is
            // started, and names queued earlier stay in pendingTours.
            engine.close();
            const next = page.pendingTours.pop();
            if (next !== undefined) showTutorial(next);
          },
        },
      ],
      onClose: finish,
    };
    // Neither a close button nor a click on the background ends the message; that leaves its own
    // button and Escape, and both run finish.
    engine.setSlides([slide]).start({ closeButton: false, closeOnBackgroundClick: false });
  }

  return { showTutorial, showTutorialMenus, showIntroMessageSlide };
}
