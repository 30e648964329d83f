import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setDeviceFacts } from '../../../platform/device';
import type { DeviceFacts } from '../../../platform/device';
import { device } from '../device/deviceChecks';

// The ad tests' page: a document of its own for the network scripts, which the test window never
// fetches or runs, and the device the viewer believes it runs on.

interface TestPageSettings {
  enableJavaScriptEvaluation: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}

export const UA = {
  phone:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  tablet:
    'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  desktop:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
};

export const PHONE: Partial<DeviceFacts> = { userAgent: UA.phone, viewportWidth: 400, screenWidth: 400 };
export const TABLET: Partial<DeviceFacts> = { userAgent: UA.tablet, viewportWidth: 1024 };

/** A fresh page on the given device: no device check cached yet. */
export function onDevice(facts: Partial<DeviceFacts>): void {
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  setDeviceFacts({ userAgent: UA.desktop, viewportWidth: 1280, screenWidth: 1920, ...facts });
}

/** Sets up every test of the file with a page of its own; `page()` is the current one. */
export function useAdPage(): { page: () => Document; scripts: () => string[] } {
  const settings = (window as unknown as { happyDOM: { settings: TestPageSettings } }).happyDOM.settings;
  const loadFailuresAsSuccess = settings.handleDisabledFileLoadingAsSuccess;
  let current: Document;
  beforeAll(() => {
    if (settings.enableJavaScriptEvaluation) throw new Error('the test window must not run scripts');
    // The refused loads would otherwise each print an error.
    settings.handleDisabledFileLoadingAsSuccess = true;
  });
  afterAll(() => {
    settings.handleDisabledFileLoadingAsSuccess = loadFailuresAsSuccess;
  });
  beforeEach(() => {
    current = document.implementation.createHTMLDocument('viewer');
  });
  afterEach(() => {
    onDevice({});
    setDeviceFacts(null);
    for (const name of ['googletag', 'AdButler', 'abkw', 'increment'])
      Reflect.deleteProperty(globalThis, name);
  });
  return {
    page: () => current,
    scripts: () => [...current.querySelectorAll('script')].map((script) => script.src),
  };
}

/** A Google Publisher Tag stand-in that records its calls; `run` plays the command queue as the library does. */
export function recordingGoogleTag() {
  const calls: unknown[][] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  const pubads = {
    enableSingleRequest: record('enableSingleRequest'),
    collapseEmptyDivs: record('collapseEmptyDivs'),
    disableInitialLoad: record('disableInitialLoad'),
    refresh: record('refresh'),
  };
  const slots: { path: unknown; addService: (service: unknown) => unknown }[] = [];
  const tag = {
    cmd: [] as (() => void)[],
    defineSlot: (path: unknown, size: unknown, elementId: string) => {
      calls.push(['defineSlot', path, size, elementId]);
      const slot = {
        path,
        addService: (service: unknown) => {
          calls.push(['addService', service === pubads ? 'pubads' : service]);
          return slot;
        },
      };
      slots.push(slot);
      return slot;
    },
    pubads: () => pubads,
    enableServices: record('enableServices'),
    display: record('display'),
    destroySlots: (list: unknown[]) =>
      calls.push(['destroySlots', list.map((slot) => (slot as { path: unknown }).path)]),
  };
  (globalThis as { googletag?: unknown }).googletag = tag;
  return {
    tag,
    calls,
    slots,
    run(): void {
      while (tag.cmd.length > 0) tag.cmd.shift()?.();
    },
  };
}
