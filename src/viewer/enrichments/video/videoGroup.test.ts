/*
 * Checks which browsers the live video environment reports as Safari, by feeding whole user agent
 * strings through the device checks. The facts are set before the environment is asked, and
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceFacts } from '../../../platform/device';
import { device } from '../../services/device/deviceChecks';
import type { ViewerContext } from '../../vocabulary/context';
import { liveVideoEnvironment } from './videoGroup';

const AGENTS = {
  chrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  safari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
};

/** A fresh page on a browser of that agent: nothing cached of the page before. */
function onAgent(userAgent: string): void {
  // The device object is shared by the whole module, so answers left on it from one agent would
  // carry over to the next case.
  for (const key of Object.keys(device)) Reflect.deleteProperty(device, key);
  setDeviceFacts({ userAgent });
}

afterEach(() => {
  for (const key of Object.keys(device)) Reflect.deleteProperty(device, key);
  setDeviceFacts(null);
});

describe('the live video environment', () => {
  it.each([
    ['Chrome, whose agent names Safari too', AGENTS.chrome, true],
    ['Safari', AGENTS.safari, true],
    ['Firefox', AGENTS.firefox, false],
  ])('counts %s as Safari for the full-screen layers', (_, agent, safari) => {
    onAgent(agent);
    // The empty context is enough, as isSafari does not read it.
    expect(liveVideoEnvironment({} as ViewerContext, window).device.isSafari()).toBe(safari);
  });
});
