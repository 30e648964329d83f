import { setViewResetHooks } from '../services/ui/viewReset';
import { PageAudioStandIn } from './engine/audioStandIn';
import { PageDrawer } from './engine/drawing';
import type { EventBus } from './engine/eventBus';
import { InputBinding } from './engine/inputBinding';
import type { LaterEngine } from './engine/laterEngine';
import type { LaterParts, LaterWork } from './engine/laterPartsSource';
import type { Layers } from './engine/layers';
import { Navigator } from './engine/navigation';
import type { EngineEvents, PlaceCause } from './engine/navigation';
import { PageLinks } from './engine/pageLinks';
import type { PageSideCalls } from './engine/pageSideCalls';
import type { EngineServices } from './engine/services';
import type { EngineState } from './engine/state';
import type { PageEntry } from './engine/types';

// The page engine's first parts, made together once: each reads the issue on screen and its layout
// from the engine itself, handed in as one state record, and reaches the engine's later parts through
// the engine's one keeper of them.

/** What the assembly reads and writes of the engine. */
export interface AssemblyHost extends EngineState {
  readonly services: EngineServices;
  readonly layers: Layers;
  readonly eventBus: EventBus<EngineEvents>;
  readonly pageSide: PageSideCalls;
  sDivOffsetLinkX: number;
  sDivOffsetLinkY: number;
  /** The address of the page's PDF file, or null for a page drawn from its picture only. */
  pdfAddress(entry: PageEntry | undefined): string | null;
  wheelEnabled(): boolean;
}

/** What only the engine itself holds: the keeper of its later parts and its steps around a turn. */
export interface AssemblyHooks {
  readonly later: LaterWork<LaterEngine>;
  beforeTurn(): void;
  afterTurn(pages: number[], cause: PlaceCause): void;
}

/** The engine's parts that the first spread runs. */
export interface FirstParts {
  readonly drawer: PageDrawer;
  readonly navigator: Navigator;
  readonly links: PageLinks;
  readonly audio: PageAudioStandIn;
  readonly input: InputBinding;
}

/** Runs the task with the later parts' code, which is in when what the engine makes of it is. */
export function withLaterParts(later: LaterWork<LaterEngine>, task: (parts: LaterParts) => void): void {
  const parts = later.parts();
  if (parts) task(parts);
}

/** The later parts once they are in; null when their code could not be had (that is logged). */
export function laterPartsOf(later: LaterWork<LaterEngine>): Promise<LaterEngine | null> {
  return later.ready().catch(() => null);
}

export function assembleFirstParts(
  engine: AssemblyHost,
  root: HTMLElement,
  hooks: AssemblyHooks,
): FirstParts {
  const { services, layers, eventBus, pageSide } = engine;
  const { later } = hooks;
  const drawer: PageDrawer = new PageDrawer({
    services,
    sdiv: layers.sdiv,
    state: engine,
    pageCreated: (page) => links.pageCreated(page),
    linksTabIndex: () => links.linksTabIndex,
    pdf: {
      wants: (entry) => services.settings.PAGE_TYPE === 'pdf' && engine.pdfAddress(entry) !== null,
      draw: async (pageDiv, entry, index, box) =>
        (await laterPartsOf(later))?.pdfPages.draw(pageDiv, entry, index, box) ?? false,
      release: (index) => later.ifLoaded((made) => made.pdfPages.release(index)),
    },
    // An issue with tall pages has its later parts before its first spread is drawn.
    tallPage: (context, wrapper, pageDiv, slices) => {
      const parts = later.parts();
      return parts ? new parts.TallPage(context, wrapper, pageDiv, slices) : null;
    },
  });
  const navigator = new Navigator({
    drawer,
    animator: services.animator,
    bus: eventBus,
    state: engine,
    beforeTurn: () => hooks.beforeTurn(),
    afterTurn: (pages, cause) => hooks.afterTurn(pages, cause),
    drawingAhead: (drawing) => services.drawingAhead?.(drawing),
  });
  const links: PageLinks = new PageLinks({
    services,
    sdiv: layers.sdiv,
    root,
    bus: eventBus,
    pageSide,
    state: engine,
    pageElement: (index) => drawer.pageElement(index),
    setLinkPoint: ({ x, y }) => {
      engine.sDivOffsetLinkX = x;
      engine.sDivOffsetLinkY = y;
    },
    pageMedia: {
      playAudio: (record) => audio.playLink(record),
      buildAnimation: (record, page) => later.run((made) => void made.animations.build(record, page)),
    },
    actions: {
      run: (task) => later.run((made) => task(made.linkActions)),
      ifLoaded: (task) => later.ifLoaded((made) => task(made.linkActions)),
    },
    anchors: {
      run: (task) => later.run(() => withLaterParts(later, (parts) => task(parts.PageAnchors))),
      whenIn: (task) => later.whenIn(() => withLaterParts(later, (parts) => task(parts.PageAnchors))),
    },
  });
  const statistics = (event: Record<string, unknown>) => services.reportStatistics(event);
  const audio = new PageAudioStandIn(
    { services, state: engine, reportStatistics: statistics },
    {
      run: (task) => later.run(() => withLaterParts(later, (parts) => task(parts.PageAudio))),
      ifLoaded: (task) => later.ifLoaded(() => withLaterParts(later, (parts) => task(parts.PageAudio))),
    },
  );
  // The view reset's audio stop pauses this player.
  setViewResetHooks({
    audioPlayers: () => {
      const player = audio.player();
      return player ? [player] : null;
    },
  });
  const input = new InputBinding(
    root,
    {
      take: (event) => {
        // A press that came while the pages' anchors waited for their code is theirs when it landed on one.
        const anchorsWaited = links.anchorsWaiting();
        later.run((made) => {
          if (!anchorsWaited || !links.anchorAt(event)) made.input.handle(event);
        });
      },
      wheelEnabled: () => engine.wheelEnabled(),
      unbound: () => later.ifLoaded((made) => made.input.reset()),
    },
    services.attachGestures,
  );
  return { drawer, navigator, links, audio, input };
}
