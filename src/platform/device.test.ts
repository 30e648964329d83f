/*
 * Tests the device facts against the DOM the tests run in: the live reading, overrides laid over
 * it, and a screen with and without an orientation. Overrides live in module state that outlasts a
 * test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceFact, deviceFacts, readDeviceFacts, setDeviceFacts } from './device';

afterEach(() => setDeviceFacts(null));

describe('device facts', () => {
  it('reads the live browser', () => {
    vi.spyOn(window.navigator, 'maxTouchPoints', 'get').mockReturnValue(5);
    const facts = readDeviceFacts();
    expect(facts).toMatchObject({
      userAgent: window.navigator.userAgent,
      platform: window.navigator.platform,
      maxTouchPoints: 5,
      standalone: false,
      viewportWidth: window.innerWidth,
      screenWidth: window.screen.width,
    });
    expect(typeof facts.mp4Support).toBe('string');
  });

  it('takes the overridden facts and keeps the others live', () => {
    setDeviceFacts({ platform: 'MacIntel', maxTouchPoints: 5 });
    expect(deviceFacts()).toMatchObject({
      platform: 'MacIntel',
      maxTouchPoints: 5,
      userAgent: navigator.userAgent,
    });
    expect(deviceFact('viewportWidth')).toBe(window.innerWidth);
    setDeviceFacts(null);
    expect(deviceFact('platform')).toBe(navigator.platform);
  });

  it('keeps its own copy of the overrides', () => {
    const facts = { viewportWidth: 768 };
    setDeviceFacts(facts);
    // Changing the caller's object afterwards must not reach the stored override: setDeviceFacts
    // spreads it into a new object, so the width stays 768.
    facts.viewportWidth = 767;
    expect(deviceFact('viewportWidth')).toBe(768);
  });

  it('reports the screen orientation type, or null where the browser has none', () => {
    expect(deviceFact('orientationType')).toBeNull();
    Object.defineProperty(window.screen, 'orientation', {
      value: { type: 'portrait-primary' },
      configurable: true,
    });
    try {
      expect(deviceFact('orientationType')).toBe('portrait-primary');
    } finally {
      // The screen object is shared, so the property goes even when the expectation fails;
      // deleting it works because it was defined as configurable.
      delete (window.screen as { orientation?: unknown }).orientation;
    }
  });
});
