/*
 * Checks the toolbar, title and popin helpers on the test DOM, with a host that records instead of
 * reacting. What a helper reports through alertDataChangeCallbacks lands in `sent`, so a test can
 * compare the page's state with the messages that went out. resizeMenu gets its widths from a
 * table through a MenuMeasure, which keeps the expected pixels independent of real layout. The
 * recordings and the title are reset before a test and the body is emptied after it, so the tests
 * build their own markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange } from '../../vocabulary/notifications';
import {
  popinBackground,
  resizeMenu,
  setDocumentTitle,
  setMenuHeight,
  updateOuterAttribute,
} from './viewChrome';
import type { MenuMeasure } from './viewChrome';

let sent: DataChange[] = [];
/**
 * Reads `sent` at call time, so it keeps working after beforeEach swaps in a new array. `void`
 * drops the number that push returns.
 */
const host = { alertDataChangeCallbacks: (change: DataChange) => void sent.push(change) };
const closeOtherPopins = vi.fn();

beforeEach(() => {
  sent = [];
  closeOtherPopins.mockClear();

  // A known title that no case expects as a result, so a call that must change nothing can be told
  // from one that wrote something.
  document.title = 'before';
});

afterEach(() => {
  document.body.replaceChildren();
  document.body.className = '';
});

describe('setDocumentTitle', () => {
  // The rows follow the order of precedence: an explicit title hides both names, and the separator
  // appears only when both names are usable. "Weekly" with "*" gives "Weekly", not "Weekly : *".
  it.each([
    ['an explicit title wins', 'Spring sale', 'Weekly', 'May', 'Spring sale'],
    ['publication and issue', '', 'Weekly', 'May', 'Weekly : May'],
    ['the issue name "*" is left out', '', 'Weekly', '*', 'Weekly'],
    ['an empty issue name is left out', '', 'Weekly', '', 'Weekly'],
    ['the publication name "*" leaves the issue name', '', '*', 'May', 'May'],
    ['an empty publication name leaves the issue name', '', '', 'May', 'May'],
  ])('%s', (_case, title, publication, issue, expected) => {
    setDocumentTitle(host, title, publication, issue);
    expect(document.title).toBe(expected);
    expect(sent).toEqual([{ name: 'documentTitle', value: expected }]);
  });

  // With no usable text documentTitleFor returns null, and setDocumentTitle leaves before both the
  // title write and the message.
  it.each([
    ['three empty texts', '', '', ''],
    ['two missing names', '', '*', '*'],
  ])('changes nothing and sends nothing with %s', (_case, title, publication, issue) => {
    setDocumentTitle(host, title, publication, issue);
    expect(document.title).toBe('before');
    expect(sent).toEqual([]);
  });
});

describe('setMenuHeight', () => {
  it('marks the body and the fixed toolbars, keeps the other class, and reports the height', () => {
    // One toolbar with `permanent` and one without: the second shows that a plain menu keeps its
    // classes.
    document.body.innerHTML = '<div class="menu permanent"></div><div class="menu"></div>';
    const [fixed, other] = document.querySelectorAll('.menu');
    // Both heights are set in turn because the function only adds a class. smallMenu therefore
    // stays in place and tallMenu follows it, which the expected class lists rely on.
    setMenuHeight(host, false);
    setMenuHeight(host, true);
    expect([...document.body.classList]).toEqual(['smallMenu', 'tallMenu']);
    expect([...fixed.classList]).toEqual(['menu', 'permanent', 'smallMenu', 'tallMenu']);
    expect([...other.classList]).toEqual(['menu']);
    expect(sent).toEqual([
      { name: 'menuHeight', value: false },
      { name: 'menuHeight', value: true },
    ]);
  });
});

describe('resizeMenu', () => {
  // Widths by element id; elements without an id are 0 wide. Visibility comes from a "gone" class.
  function measureOf(widths: Record<string, number>, overflowing = false): MenuMeasure {
    // An id missing from the table counts as 0, so markup can gain elements without changing the
    // sums. Outer widths have a key of their own, "search:outer" for example, so reading the wrong
    // kind of width gives a different room.
    return {
      width: (element) => widths[element.id] ?? 0,
      outerWidth: (element) => widths[`${element.id}:outer`] ?? 0,
      isVisible: (element) => !element.classList.contains('gone'),
      overflows: () => overflowing,
    };
  }

  function toolbar(search = ''): HTMLElement {
    // The title and its holder are wide but must not be subtracted, `help` is hidden, and a second
    // toolbar carries another logo. Extra markup from `search` lands outside both toolbars.
    document.body.innerHTML = `
      <div class="menu permanent" id="bar">
        <div id="back"></div><div class="titleHolder" id="holder"></div><div class="title" id="title"></div>
        <div id="share"></div><div id="help" class="gone"></div>
        <img class="fulllogo" id="logo">
      </div>
      <div class="menu"><img class="fulllogo"></div>
      ${search}`;
    return document.getElementById('bar')!;
  }

  // With these numbers the room is 1000 - 100 (back) - 60 (share) - 0 (logo) = 840. The 40 of
  // `help` stays in because it is hidden, and the 500 and 300 of the title area are skipped.
  const widths = { bar: 1000, back: 100, holder: 500, title: 300, share: 60, help: 40, logo: 0 };

  // A shown search field adds its outer width: 840 + 200 = 1040. The `hidden` class is what
  // switches it off, not the measure's isVisible.
  it.each([
    ['without a search field', '', 840],
    ['with a shown search field', '<div class="searchContainer" id="search"></div>', 1040],
    ['with a hidden search field', '<div class="searchContainer hidden" id="search"></div>', 840],
  ])('gives the title area the room of the visible buttons %s', (_case, search, room) => {
    const menu = toolbar(search);
    // Only the outer width of the search field is given. Measuring its content width instead would
    // add 0 and leave 840 in the second case.
    resizeMenu(menu, measureOf({ ...widths, 'search:outer': 200 }));
    expect((document.getElementById('holder') as HTMLElement).style.width).toBe(`calc(${room}px - 0.5em)`);
    // Goes through the logos of both toolbars, since the room computed for one menu limits the
    // logos of the others too.
    for (const logo of document.querySelectorAll<HTMLElement>('.menu img.fulllogo')) {
      expect(logo.style.maxWidth).toBe(`calc(${room}px - 1.5em)`);
    }
  });

  it.each([
    [true, 'auto'],
    [false, '100%'],
  ])('with TALL_TOOLBARS %s the logos get the height %s', (tall, height) => {
    // Has to be set before the call, because resizeMenu reads the constant while it styles the
    // logos.
    AppConstants.TALL_TOOLBARS = tall;
    resizeMenu(toolbar(), measureOf(widths));
    expect((document.getElementById('logo') as HTMLElement).style.height).toBe(height);
  });

  it('marks a title area whose content does not fit, and unmarks it once it fits', () => {
    const menu = toolbar();
    const holder = document.getElementById('holder')!;
    // The same element is measured twice with opposite answers, so the class has to be taken off
    // again and not merely left out the first time.
    resizeMenu(menu, measureOf(widths, true));
    expect(holder.classList.contains('overflow')).toBe(true);
    resizeMenu(menu, measureOf(widths, false));
    expect(holder.classList.contains('overflow')).toBe(false);
  });

  it('only fits the logos of a toolbar without a title area', () => {
    const menu = toolbar();
    // The title next to the holder stays and is still skipped in the sum, so the logos get the
    // same 840 as before.
    document.getElementById('holder')!.remove();
    resizeMenu(menu, measureOf(widths));
    expect((document.getElementById('logo') as HTMLElement).style.maxWidth).toBe('calc(840px - 1.5em)');
  });
});

describe('popinBackground', () => {
  function layer(): HTMLElement {
    document.body.innerHTML = '<div id="popinBackground" style="display: none"></div>';
    return document.getElementById('popinBackground')!;
  }

  it('shows the layer; a click on it closes the popins once, hides it and goes no further', () => {
    const element = layer();
    const outside = vi.fn();
    // Sits on an ancestor of the layer, so it would hear the click if the handler let it bubble.
    document.body.addEventListener('click', outside);
    popinBackground(closeOtherPopins);
    // The second call must replace the first one's handler. If handlers piled up, the single click
    // below would close the popins twice.
    popinBackground(closeOtherPopins);
    expect(element.style.display).not.toBe('none');

    // Both flags matter: without `bubbles` the outside listener could never be reached, and
    // without `cancelable` defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(click);
    expect(closeOtherPopins).toHaveBeenCalledTimes(1);
    // The callback gets no arguments, so the event is not handed on to it.
    expect(closeOtherPopins).toHaveBeenCalledWith();
    expect(click.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    expect(element.style.display).toBe('none');
  });

  it('closes the popins on a touch end as well', () => {
    const element = layer();
    popinBackground(closeOtherPopins);
    // A plain Event is enough, as the handler uses nothing specific to touches.
    element.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    expect(closeOtherPopins).toHaveBeenCalledTimes(1);
  });
});

describe('updateOuterAttribute', () => {
  // The three values travel under `options`, unlike the title and height messages, which use
  // `value` at the top level.
  it('sends the button, attribute and value under options', () => {
    updateOuterAttribute(host, '#languageBtn', 'aria-expanded', true);
    expect(sent).toEqual([
      {
        name: 'updateOuterAttribute',
        options: { buttonSelector: '#languageBtn', attribute: 'aria-expanded', value: true },
      },
    ]);
  });
});
