import { describe, expect, it } from 'vitest';
import { createTestFacade } from '../../test-kit';
import { registerIssueViewer, PAGE_NOTES_FUNCTIONS } from '../replica/register';
import { pageFunction } from '../vocabulary/pageFunctions';
import type { PageFunctionName } from '../vocabulary/pageFunctions';
import { ENRICHMENT_FUNCTIONS, registerEnrichments } from './register';

function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

// Every function the frame calls has a stand-in (the locale pass is the frame's own); the type check fails otherwise.
type StoodIn =
  | (typeof ENRICHMENT_FUNCTIONS)[keyof typeof ENRICHMENT_FUNCTIONS][number]
  | (typeof PAGE_NOTES_FUNCTIONS)[number];
const everyCallStoodIn: [Exclude<PageFunctionName, StoodIn | 'setLocaleDataIframe'>] extends [never]
  ? true
  : false = true;

describe('the page enrichments and the page notes', () => {
  it('stand in on the window until the first screen is up, then each name is its feature’s own function', async () => {
    expect(everyCallStoodIn).toBe(true);
    const facade = createTestFacade();
    const moment = gate();
    const enrichments = registerEnrichments(facade, window, moment.promise);
    const notes = registerIssueViewer(facade, window, moment.promise);
    const named = [...Object.values(ENRICHMENT_FUNCTIONS).flat(), ...PAGE_NOTES_FUNCTIONS];
    const standIns = new Map(named.map((name) => [name, Reflect.get(window, name) as unknown]));
    for (const standIn of standIns.values()) expect(standIn).toBeTypeOf('function');
    // Functions that answer a value come only with their code.
    expect(Reflect.get(window, 'isMobile')).toBeUndefined();
    expect(pageFunction('playVideo')?.([])).toBeUndefined();

    moment.open();
    await Promise.all([...Object.values(enrichments).map((set) => set.ready()), notes.ready()]);
    // A name listed that its code does not install would keep a stand-in that drops every call.
    for (const [name, standIn] of standIns) {
      const installed: unknown = Reflect.get(window, name);
      expect(installed, name).toBeTypeOf('function');
      expect(installed, name).not.toBe(standIn);
    }
    for (const name of [
      'isMobile',
      'isIOS',
      'createNotesID',
      'onNotesObjectFind',
      'currentIssueWishListLength',
    ])
      expect(Reflect.get(window, name), name).toBeTypeOf('function');
    expect([
      Reflect.get(window, 'isCoverVideoFirstInterection'),
      Reflect.get(window, 'videoSequNum'),
    ]).toEqual([true, 0]);
    expect([Reflect.get(window, 'hasEmbedSlideLoaded'), Reflect.get(window, 'slideSettingsArray')]).toEqual([
      false,
      [],
    ]);
  });
});
