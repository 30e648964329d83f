/*
 * Opens the warning dialog in a small copy of its markup, clicks OK or Cancel, and reads the
 * outcome from the parts' display, from AppConstants.iosPopupWarning, and from the window.open
 * calls or, in a home-screen app, the click on a link. The device facts are shared with the code
 * being tested, so the hooks leave the home screen and lay out new elements, free of earlier
 * button actions, before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../../platform/dom';
import { setDeviceFacts } from '../../../platform/device';
import { AppConstants } from '../../vocabulary/AppConstants';
import { device } from '../device/deviceChecks';
import { popupWarningSHOW, resizeIOSPopupWarning } from './popupWarning';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Mobile/15E148 Safari/604.1';

/**
 * Turning the home screen on gives the iPhone agent and `standalone` together; turned off, OK
 * opens the link through window.open. `device` is emptied first so that no earlier answer stays.
 */
function homescreen(standalone: boolean): void {
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  setDeviceFacts(standalone ? { userAgent: IPHONE, platform: 'iPhone', standalone } : { standalone });
}

const byId = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * Reads the element's own inline style, so a text inside a hidden dialog could still count as
 * shown. The markup therefore hides the backdrop, the dialog and the texts one by one.
 */
const shown = (id: string): boolean => byId(id).style.display !== 'none';
const TEXTS = ['okCancelTxt', 'shareSuccessTxt', 'textOverflowTxt'];

beforeEach(() => {
  homescreen(false);
  document.body.innerHTML = `
    <div id="popupWarningBg" style="display:none"></div>
    <div id="popupWarning" role="dialog" style="display:none">
      <span id="okCancelTxt" class="popupWarningString" style="display:none"></span>
      <span id="shareSuccessTxt" class="popupWarningString" style="display:none"></span>
      <span id="textOverflowTxt" class="popupWarningString" style="display:none"></span>
      <button id="popupWarningCancelBtn">Cancel</button><button id="popupWarningOkBtn">OK</button>
    </div>`;
});
afterEach(() => {
  homescreen(false);
  setDeviceFacts(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('popupWarningSHOW', () => {
  it.each([
    ['okcancel', 'okCancelTxt'],
    ['share', 'shareSuccessTxt'],
    ['textoverflow', 'textOverflowTxt'],
    ['', undefined],
    [null, undefined],
  ])('type %j shows its text only', (type, text) => {
    popupWarningSHOW(type, 'https://a.example/');
    expect(AppConstants.iosPopupWarning).toBe(true);
    expect(shown('popupWarningBg') && shown('popupWarning')).toBe(true);
    expect(TEXTS.filter(shown)).toEqual(text ? [text] : []);
  });

  it('Cancel closes everything, opens nothing and never calls back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const callback = vi.fn();
    popupWarningSHOW('okcancel', 'https://a.example/', '_blank', '', callback);
    byId('popupWarningCancelBtn').click();
    expect(AppConstants.iosPopupWarning).toBe(false);
    expect(['popupWarningBg', 'popupWarning', ...TEXTS].filter(shown)).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // Every target the service may give keeps its window, and no window opened keeps a hold on ours.
  it.each<[given: string | null, target: string]>([
    ['_blank', '_blank'],
    [null, '_blank'],
    ['shop', 'shop'],
    ['_top', '_top'],
    ['_parent', '_parent'],
    ['_self', '_self'],
    ['kv_x', 'kv_x'],
  ])('OK opens the link in the window %s, without opener, then calls back', (given, target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const callback = vi.fn();
    popupWarningSHOW('okcancel', 'https://a.example/', given, '', callback);
    byId('popupWarningOkBtn').click();
    // Comparing the whole call list also proves that there was just one call. For the null row,
    // `target || '_blank'` supplies the window name.
    expect(open.mock.calls).toEqual([['https://a.example/', target, 'noopener']]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(AppConstants.iosPopupWarning).toBe(false);
  });

  it('acts only on the newest opening', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const first = vi.fn();
    const second = vi.fn();
    popupWarningSHOW('okcancel', 'https://first.example/', '_blank', '', first);
    popupWarningSHOW('okcancel', 'https://second.example/', '_blank', '', second);
    // Both openings share one OK button. The second removes the first one's action before adding
    // its own; otherwise this click would open both links and call both callbacks.
    byId('popupWarningOkBtn').click();
    expect(open.mock.calls).toEqual([['https://second.example/', '_blank', 'noopener']]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a "share" dialog only confirms, holds the focus on OK, and a later dialog has Cancel again', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const callback = vi.fn();
    popupWarningSHOW('share', 'https://a.example/', '_blank', '', callback);
    const ok = byId('popupWarningOkBtn');
    expect(isVisible(byId('popupWarningCancelBtn'))).toBe(false);
    expect(document.activeElement).toBe(ok);
    // preventDefault works on cancelable events only, so without `cancelable` the Tab trap could
    // not show in defaultPrevented.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    ok.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);

    ok.click();
    expect(open).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(AppConstants.iosPopupWarning).toBe(false);
    // A new event is needed because the first one stays marked as prevented. Closing the dialog
    // took the trap off, so Tab can leave the button again.
    const laterTab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    ok.dispatchEvent(laterTab);
    expect(laterTab.defaultPrevented).toBe(false);

    // The share dialog hid Cancel and closing does not bring it back, so the next opening of
    // another type has to show it.
    popupWarningSHOW('okcancel', 'https://a.example/');
    expect(shown('popupWarningCancelBtn')).toBe(true);
  });

  it('in a home-screen app, OK calls back at once and clicks a link to the address 500 ms later', () => {
    // The fake clock has to be in place before OK is clicked, since that click starts the 500 ms
    // timer.
    vi.useFakeTimers();
    homescreen(true);
    const clicked: HTMLAnchorElement[] = [];
    // Only anchors get the replaced dispatchEvent, so the click on OK still reaches its action.
    // The mock is a `function` because it needs `this`, the link being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'dispatchEvent').mockImplementation(function (
      this: HTMLAnchorElement,
      event: Event,
    ) {
      expect(event).toMatchObject({ type: 'click', bubbles: true, cancelable: false });
      clicked.push(this);
      return true;
    });
    const callback = vi.fn();
    popupWarningSHOW('okcancel', 'https://a.example/x', 'shop', '', callback);
    byId('popupWarningOkBtn').click();
    expect(callback).toHaveBeenCalledTimes(1);
    // 499 + 1 = 500: the link must not be clicked one millisecond early.
    vi.advanceTimersByTime(499);
    expect(click).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(clicked.map((link) => [link.href, link.target, link.rel])).toEqual([
      ['https://a.example/x', 'shop', 'noopener'],
    ]);
  });

  it('opens no address that the gate refuses', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const callback = vi.fn();
    // The address is judged when OK is clicked, not when the dialog opens. The dialog closes
    // before the gate answers, so the flag is false even though nothing opens and the callback is
    // left out.
    popupWarningSHOW('okcancel', 'java\tscript:alert(1)', '_blank', '', callback);
    byId('popupWarningOkBtn').click();
    expect(open).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(AppConstants.iosPopupWarning).toBe(false);
  });

  it('opens an app link of the deployment, as the host would', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    popupWarningSHOW('okcancel', 'whatsapp://send?text=x', '_blank');
    byId('popupWarningOkBtn').click();
    expect(open).toHaveBeenCalledWith('whatsapp://send?text=x', '_blank', 'noopener');
  });
});

describe('resizeIOSPopupWarning', () => {
  function size(id: string, width: number, height: number): void {
    Object.defineProperty(byId(id), 'offsetWidth', { configurable: true, value: width });
    Object.defineProperty(byId(id), 'offsetHeight', { configurable: true, value: height });
  }

  it('centres the open dialog on its backdrop, and leaves a closed one alone', () => {
    size('popupWarningBg', 1000, 700);
    size('popupWarning', 300, 201);
    // With the dialog closed the flag is not true, so the call returns before it sets a position.
    resizeIOSPopupWarning();
    expect(byId('popupWarning').style.left).toBe('');
    popupWarningSHOW('okcancel', 'https://a.example/');
    // (1000 - 300) / 2 = 350 and (700 - 201) / 2 = 249.5; the odd height shows that halves are not
    // rounded. popupWarningSHOW centres the dialog itself, so no second resize call is needed.
    expect(byId('popupWarning').style.left).toBe('350px');
    expect(byId('popupWarning').style.top).toBe('249.5px');
  });
});
