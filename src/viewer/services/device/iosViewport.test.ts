/*
 * Checks how the page's viewport element is rewritten on iOS devices of different screen heights,
 * and how a pinch then releases the scale. Each test sets the device and, where needed, the screen
 * height and a viewport element before the call, because the function reads them as it runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundCount, offAll } from '../../../platform/dom';
import { onDevice } from '../ads/adPage.testing';
import { fitIosViewport } from './iosViewport';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

function viewportMeta(): HTMLMetaElement {
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width';
  document.head.append(meta);
  return meta;
}

function screenOf(availHeight: number): void {
  // Hides the inherited height behind an own property; it must be configurable so that it can be
  // replaced and later deleted.
  Object.defineProperty(window.screen, 'availHeight', { configurable: true, get: () => availHeight });
}

afterEach(() => {
  Reflect.deleteProperty(window.screen, 'availHeight');
  // The function takes the first viewport element it finds, so a leftover would be changed instead
  // of the next test's.
  document.head.querySelector('meta[name="viewport"]')?.remove();
  offAll();
  onDevice({});
});

describe('fitIosViewport', () => {
  // The width is dropped for an iPhone above 500: 812 is, 480 is not. The iPad keeps it at any
  // height.
  it.each([
    [IPHONE, 812, 'minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0'],
    [IPHONE, 480, 'width=device-width, minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0'],
    [IPAD, 1024, 'width=device-width, minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0'],
  ])('%s with a screen %i high fixes the scale as "%s"', (userAgent, height, content) => {
    onDevice({ userAgent });
    screenOf(height);
    const meta = viewportMeta();
    fitIosViewport('test');
    expect(meta.content).toBe(content);
  });

  it('a pinch lets the reader zoom; the pinch listener is bound once however often it runs', () => {
    onDevice({ userAgent: IPAD });
    const meta = viewportMeta();
    fitIosViewport('test');
    fitIosViewport('test');
    expect(boundCount(document.body, 'gesturestart')).toBe(1);
    document.body.dispatchEvent(new Event('gesturestart'));
    expect(meta.content).toBe('width=device-width, minimum-scale=0.25, maximum-scale=1.6');
  });

  it('a page without a viewport element is left alone', () => {
    onDevice({ userAgent: IPHONE });
    expect(() => fitIosViewport('test')).not.toThrow();
    expect(boundCount(document.body, 'gesturestart')).toBe(0);
  });
});
