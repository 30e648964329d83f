import { afterEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { debug } from '../shared/Debug';
import { laterResolver } from '../shared/resolvers/laterResolver';
import type { UrlResolver } from '../shared/resolvers/resolvers';
import type { Tutorial } from '../shared/tutorial/Tutorial';
import { standInTutorial } from '../shared/tutorial/tutorialStandIn';
import { createTestFacade, loadViewerPage } from '../test-kit';
import { laterOperationCalls } from './core/operations/laterGroup';
import type { LaterOperations } from './core/operations/laterGroup';
import { screenStartRegistrar } from './core/operations/screenStart';
import { LaterWork } from './replica/engine/laterPartsSource';
import type { LaterParts } from './replica/engine/laterPartsSource';
import { deferPageFunctions } from './services/deferredPageFunctions';
import type { LaterServices } from './services/laterServices';
import { NotificationNames as N } from './vocabulary/notifications';
import type { VRView } from './vr/VRView';
import { standInView } from './vr/viewStandIn';

// Every stand-in for code that comes later keeps one contract: the calls made before the code is in
// are kept, made on it once each, in the order they were made, once it has come; once it is in a call
// reaches it without another load; a failed load is tried again at the next call; and one kept call
// that throws does not hold back the others. Each stand-in below is adapted to that contract: its
// loads are held for the test to settle, and a call reaches the code as a label it records.

/** The loads a stand-in asks for, held until the test settles the last one. */
class HeldLoads {
  private readonly pending: { resolve(): void; reject(error: Error): void }[] = [];

  /** A load that brings `code` once the test lets it arrive. */
  next<T>(code: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ resolve: () => resolve(code()), reject });
    });
  }

  count(): number {
    return this.pending.length;
  }

  arrive(): void {
    this.pending.at(-1)!.resolve();
  }

  fail(): void {
    this.pending.at(-1)!.reject(new Error('offline'));
  }
}

/** What the code does with a call: records its label, or throws for the label 'broken'. */
function recorder(seen: string[]) {
  return (label: unknown): void => {
    if (label === 'broken') throw new Error('broken call');
    seen.push(String(label));
  };
}

interface Deferral {
  /** Makes a call that reaches the code as `label`. */
  call(label: string): void;
}

interface StandInCase {
  name: string;
  /** Whether the calls kept when a load fails are made after the next load, or dropped with it. */
  keptThroughFailure: boolean;
  setUp(loads: HeldLoads, seen: string[]): Deferral | Promise<Deferral>;
}

/** A fresh copy of a module that keeps its load for the life of the page. */
async function freshLaterServices(loads: HeldLoads, group: () => unknown) {
  vi.resetModules();
  const later = await import('./services/laterServices');
  const { registerCodeGroup } = await import('./services/codeGroups');
  registerCodeGroup(later.LATER_SERVICES_GROUP, () => loads.next(group));
  return later;
}

function panelCommand(seen: string[]) {
  const record = recorder(seen);
  return class RecordedStart {
    initializeNotifier(): void {}
    execute(notification: INotification): void {
      record((notification.body as { label: string }).label);
    }
  };
}

const STAND_INS: StandInCase[] = [
  {
    name: 'the facade’s later operations',
    keptThroughFailure: true,
    setUp(loads, seen) {
      let code: LaterOperations | null = null;
      const operations = { record: recorder(seen) } as unknown as LaterOperations;
      const calls = laterOperationCalls({
        loaded: () => code,
        load: () => loads.next(() => (code = operations)),
      });
      return {
        call: (label) => calls.run((made) => (made as unknown as { record(l: string): void }).record(label)),
      };
    },
  },
  {
    name: 'the starts of the screens a view switch opens',
    keptThroughFailure: true,
    setUp(loads, seen) {
      const facade = createTestFacade();
      let code: LaterOperations | null = null;
      const operations = { SCREEN_STARTS: { archive: panelCommand(seen) } } as unknown as LaterOperations;
      facade.later = laterOperationCalls({
        loaded: () => code,
        load: () => loads.next(() => (code = operations)),
      });
      screenStartRegistrar(N.ARCHIVE_STARTUP, 'archive', () => undefined)(facade);
      return { call: (label) => facade.sendNotification(N.ARCHIVE_STARTUP, { label }) };
    },
  },
  {
    name: 'the page engine’s later parts',
    keptThroughFailure: true,
    setUp(loads, seen) {
      let parts: LaterParts | null = null;
      const made = { record: recorder(seen) };
      const work = new LaterWork(
        { loaded: () => parts, load: () => loads.next(() => (parts = {} as LaterParts)) },
        () => made,
      );
      return { call: (label) => work.run((later) => later.record(label)) };
    },
  },
  {
    name: 'an address resolver whose code comes later',
    keptThroughFailure: true,
    setUp(loads, seen) {
      const made = { record: recorder(seen), resolve: () => Promise.resolve(null) };
      const resolver = laterResolver<UrlResolver & typeof made>(() => loads.next(() => made));
      return { call: (label) => resolver.call((later) => later.record(label)) };
    },
  },
  {
    name: 'the frame’s tour engine',
    keptThroughFailure: false,
    setUp(loads, seen) {
      const engine = Object.create({ setSlides: recorder(seen) }) as Tutorial;
      const tutorial = standInTutorial(document, { translate: () => undefined }, () =>
        loads.next(() => engine),
      );
      return { call: (label) => void tutorial.setSlides(label as never) };
    },
  },
  {
    name: 'the virtual view',
    keptThroughFailure: false,
    setUp(loads, seen) {
      const view = Object.create({ closeVR: recorder(seen) }) as VRView;
      const standIn = standInView(() => loads.next(() => view));
      return { call: (label) => void (standIn.view.closeVR as (label: string) => void)(label) };
    },
  },
  {
    name: 'page-side functions whose code comes later',
    keptThroughFailure: true,
    async setUp(loads, seen) {
      const name = 'deferralContractCall';
      Reflect.deleteProperty(window, name);
      const moment = Promise.resolve();
      deferPageFunctions(
        window,
        [name],
        () => loads.next(() => Reflect.set(window, name, recorder(seen))),
        moment,
      );
      await moment;
      return { call: (label) => (Reflect.get(window, name) as (label: string) => void)(label) };
    },
  },
  {
    name: 'the later services',
    keptThroughFailure: true,
    async setUp(loads, seen) {
      const later = await freshLaterServices(loads, () => ({ tickerScrollEvents: recorder(seen) }));
      return {
        call: (label) =>
          later.withLaterServices((services: LaterServices) =>
            services.tickerScrollEvents(label as never, () => {}),
          ),
      };
    },
  },
  {
    name: 'the narration of articles',
    keptThroughFailure: false,
    async setUp(loads, seen) {
      const record = recorder(seen);
      await freshLaterServices(loads, () => ({
        articleAudioHandler: (_ports: unknown, address: unknown) => Promise.resolve(record(address)),
      }));
      const { articleAudioHandler } = await import('./services/narration/articleAudio');
      return {
        call: (label) => void articleAudioHandler({ statistics: () => {} }, label).catch(() => undefined),
      };
    },
  },
  {
    name: 'the starts of the panels the reader opens',
    keptThroughFailure: false,
    async setUp(loads, seen) {
      loadViewerPage();
      vi.resetModules();
      const starts = { PANEL_STARTS: { search: panelCommand(seen) } };
      vi.doMock('./popins/panelStarts', () => loads.next(() => starts));
      const { panelStartRegistrar } = await import('./popins/panelStart');
      const { createTestFacade: freshFacade } = await import('../test-kit');
      const facade = freshFacade();
      vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation(() => undefined);
      panelStartRegistrar(N.SEARCH_STARTUP, 'search')(facade);
      return { call: (label) => facade.sendNotification(N.SEARCH_STARTUP, { label }) };
    },
  },
];

/** Lets every load answer and every call that waits on one be made. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.doUnmock('./popins/panelStarts');
  document.body.replaceChildren();
});

describe.each(STAND_INS)('$name', ({ keptThroughFailure, setUp }) => {
  async function start() {
    vi.spyOn(debug, 'log').mockImplementation(() => undefined);
    const loads = new HeldLoads();
    const seen: string[] = [];
    const deferral = await setUp(loads, seen);
    return { loads, seen, deferral };
  }

  it('keeps the calls until the code arrives, makes each once, in order, and then the next at once', async () => {
    const { loads, seen, deferral } = await start();
    for (const label of ['a', 'b', 'c']) deferral.call(label);
    await settle();
    expect([seen, loads.count()]).toEqual([[], 1]);
    loads.arrive();
    await settle();
    expect(seen).toEqual(['a', 'b', 'c']);
    deferral.call('d');
    await settle();
    expect([seen, loads.count()]).toEqual([['a', 'b', 'c', 'd'], 1]);
  });

  it(`tries a failed load again at the next call, ${keptThroughFailure ? 'keeping' : 'dropping'} the calls it held`, async () => {
    const { loads, seen, deferral } = await start();
    deferral.call('a');
    await settle();
    loads.fail();
    await settle();
    expect(seen).toEqual([]);
    deferral.call('b');
    await settle();
    expect(loads.count()).toBe(2);
    loads.arrive();
    await settle();
    expect(seen).toEqual(keptThroughFailure ? ['a', 'b'] : ['b']);
  });

  it('goes on with the kept calls after one that throws', async () => {
    const { loads, seen, deferral } = await start();
    deferral.call('broken');
    deferral.call('a');
    await settle();
    loads.arrive();
    await settle();
    expect(seen).toEqual(['a']);
  });
});
