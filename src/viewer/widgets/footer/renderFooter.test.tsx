/*
 * Draws the footer into detached or attached holders and checks the resulting markup, from the
 * settings through to the finished container or drawer. Each case sets the shared AppConstants
 * first, because the footer reads them when its inputs are gathered, then draws through the
 * bench's context, whose navigation data comes from a mock. Layout sizes are supplied by spies on
 * element prototypes and on the window, so expected pixel values follow from the numbers in the
 * case. The hooks rebuild the constants, mock and bench before each case and remove the spies
 * afterwards.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';
import { kitHolder } from '../../../test-kit/kit';
import { forgetCodeGroupLoads, registerCodeGroup } from '../../services/codeGroups';
import { MARKDOWN_GROUP, registerMarkdownGroup } from '../../services/markdown/markdownGroup';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import type { FooterNavRecord } from '../../vocabulary/context';
import { drawInto } from '../kit/drawInto';
import { footerBench } from './footer.testing';
import type { FooterBench } from './footer.testing';
import { FooterDrawer } from './FooterDrawer';
import type { FooterDrawerProps } from './FooterDrawer';
import { FreeTextFooter } from './FreeTextFooter';
import { footerInputs, renderFooterContainer, renderFooterDrawer } from './renderFooter';

/**
 * A replica destination without a page: outside the issue viewer, opening it calls startViewer
 * with nothing but the issue id.
 */
const NAV: FooterNavRecord = {
  destinations: [{ id: 1, title: 'Pages', destination_type: 'replica' }],
  socialIcons: [],
};

let bench: FooterBench;
/**
 * Kept apart from the bench so that a case can change its answer, or make it reject, after the
 * bench has been built around it.
 */
let getFooterNavData: ReturnType<typeof vi.fn>;
// Each case starts as a new frame does, with no code group loaded: a load an earlier case made would
// hide a failed or a late one.
beforeEach(() => forgetCodeGroupLoads());

// The view must be something other than issueViewer, or a replica click would go to gotoPage
// instead of startViewer. The mock has to exist before the bench that receives it.
beforeEach(() => {
  resetAppConstants({ ISSUE_ID: 7, CURRENT_VIEW: 'issuelistBrowser', urlResolver: UrlResolverPassthrough });
  getFooterNavData = vi.fn(async () => NAV);
  bench = footerBench({ getFooterNavData });
});
// The spies sit on HTMLElement.prototype and window, so one left in place would feed its sizes to
// later cases.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetAppConstants();
});

/**
 * The class names of the container's direct children in document order, which shows both which
 * parts were drawn and their sequence; an empty list when there is no container.
 */
const parts = (root: ParentNode) =>
  [...(root.querySelector('.footerContainer')?.children ?? [])].map((element) => element.className);

describe('the footer of every caller', () => {
  it('draws the destinations when the text cannot be converted', async () => {
    // Makes the Markdown code fail to load, so the text conversion rejects and its part becomes
    // null while the destinations go on.
    registerCodeGroup(MARKDOWN_GROUP, () => Promise.reject(new Error('offline')));
    AppConstants.ENABLE_FOOTER_NAV = true;
    AppConstants.FOOTER_MARKDOWN = '*Hello*';
    const holder = kitHolder();
    expect(await renderFooterContainer(holder, bench.facade.context)).toBe(true);
    expect(parts(holder)).toEqual(['footerTopBorder', 'footerNav']);
    // The registration outlives this case, so the real group is put back for the later ones that
    // convert text.
    registerMarkdownGroup();
  });

  it('draws the text when the destinations cannot be had', async () => {
    // The rejection is caught around this one part, so the text is still drawn and the result is
    // still true.
    getFooterNavData.mockRejectedValue(new Error('no reply'));
    AppConstants.ENABLE_FOOTER_NAV = true;
    AppConstants.FOOTER_MARKDOWN = '*Hello*';
    const holder = kitHolder();
    expect(await renderFooterContainer(holder, bench.facade.context)).toBe(true);
    expect(parts(holder)).toEqual([
      'footerTopBorder',
      'freeTextFooter footerLeftAlign'.replace(' footerLeftAlign', ''),
    ]);
    expect(holder.querySelector('.freeTextFooter em')?.textContent).toBe('Hello');
  });

  // A null in the last column marks the row with neither part switched on, where the whole result
  // is null rather than an object of two nulls.
  it.each([
    [false, null, false, null],
    [true, null, true, false],
    [false, 'Text', false, true],
    [true, 'Text', true, true],
  ])('navigation %s and text %s: destinations %s, text %s', async (nav, markdown, withNav, withText) => {
    AppConstants.ENABLE_FOOTER_NAV = nav;
    AppConstants.FOOTER_MARKDOWN = markdown;
    const inputs = await footerInputs(bench.facade.context, true);
    // With both parts off the function returns before it reaches the publication data, so the
    // destinations must not have been requested.
    if (withText === null) {
      expect(inputs).toBeNull();
      expect(getFooterNavData).not.toHaveBeenCalled();
      return;
    }
    expect([inputs?.footerNavData !== null, inputs?.footerHtml !== null]).toEqual([withNav, withText]);
    // The reload flag given to footerInputs has to reach the data source unchanged.
    if (withNav) expect(getFooterNavData).toHaveBeenCalledWith(true);
  });

  it('draws nothing for a publication without a footer', async () => {
    const holder = kitHolder();
    expect(await renderFooterDrawer(holder, bench.facade.context)).toBe(false);
    // The holder is left untouched, since the function returns before any drawing.
    expect(holder.childElementCount).toBe(0);
  });

  it('puts the divider only between both parts, and the top rule only outside the drawer', async () => {
    AppConstants.ENABLE_FOOTER_NAV = true;
    AppConstants.FOOTER_MARKDOWN = 'Text';
    const holder = kitHolder();
    await renderFooterContainer(holder, bench.facade.context);
    expect(parts(holder)).toEqual(['footerTopBorder', 'footerNav', 'footerDivider', 'freeTextFooter']);
    const drawer = kitHolder();
    await renderFooterDrawer(drawer, bench.facade.context);
    // The drawer starts closed and has no footer in it, so it must be opened before its parts can
    // be listed. They are then searched for from the document, not from the holder.
    act(() => fireEvent.click(drawer.querySelector('.expandDrawer')!));
    expect(parts(document.querySelector('.footerDrawer')!)).toEqual([
      'footerNav',
      'footerDivider',
      'freeTextFooter',
    ]);
  });
});

describe('room for the last submenu', () => {
  it('is measured from the last column with an arrow, once', async () => {
    // The nested article list is what gives a column its arrow; destinations 3 and 6 have none, so
    // the last column overall is not the one to measure.
    const withEntries = (id: number) => ({
      id,
      title: `D${id}`,
      destination_type: 'channel',
      subItems: [[{ article_id: 1 }]],
    });
    const destinations = [
      withEntries(1),
      withEntries(2),
      { id: 3, title: 'Plain', destination_type: 'archive' },
      withEntries(4),
      withEntries(5),
      { id: 6, title: 'Last', destination_type: 'archive' },
    ];
    // The fourth column with an arrow ends 100 px above the block's bottom; the others elsewhere.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The block is 500 px high and the button of D5 ends at 370 + 30 = 400, so the gap is 100
      // and the padding 255 - 100 + 10 = 165. Any other column ends at 70, a gap of 430 that needs
      // no padding, so measuring the wrong one would show up as a missing value.
      if (this.classList.contains('footerContainer')) return new DOMRect(0, 0, 800, 500);
      if (this.classList.contains('footerNav')) return new DOMRect(0, 0, 800, 450);
      if (this.textContent?.startsWith('D5')) return new DOMRect(0, 370, 100, 30);
      return new DOMRect(0, 40, 100, 30);
    });
    AppConstants.ENABLE_FOOTER_NAV = true;
    getFooterNavData.mockResolvedValue({ destinations, socialIcons: [] });
    const holder = kitHolder();
    await renderFooterContainer(holder, bench.facade.context);
    const block = holder.querySelector('.footerContainer') as HTMLElement;
    expect(block.style.paddingBottom).toBe('165px');
    // Clearing the padding by hand exposes a second measurement: were the redraw to measure again,
    // 165px would return.
    block.style.paddingBottom = '';
    await renderFooterContainer(holder, bench.facade.context);
    expect(block.style.paddingBottom).toBe('');
  });
});

describe('the free text', () => {
  // The block is read straight after the call without awaiting it, so the markup has to be in the
  // holder by the time drawInto returns.
  const draw = (html: string) => {
    const holder = kitHolder();
    void drawInto(holder, <FreeTextFooter context={bench.facade.context} footerHtml={html} />);
    return holder.querySelector('.freeTextFooter') as HTMLElement;
  };

  // Only left and right add a class; other alignments leave the block with its base class.
  it.each([
    ['right', 'freeTextFooter footerRightAlign'],
    ['left', 'freeTextFooter footerLeftAlign'],
    ['justify', 'freeTextFooter'],
    ['center', 'freeTextFooter'],
  ])('aligned %s has the classes "%s"', (alignment, classes) => {
    AppConstants.FOOTER_TEXT_ALIGNMENT = alignment;
    expect(draw('x').className).toBe(classes);
  });

  it('themes its links and drops what the footer profile refuses', () => {
    const block = draw(
      '<p><a href="https://publisher.example/">Site</a><img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
    );
    // The whole markup is compared: the link gains its classes, the image keeps its source but
    // loses the handler, and the script goes together with its content.
    expect(block.innerHTML).toBe(
      '<p><a href="https://publisher.example/" class="actionButton-color-dark-link urlLink">Site</a><img src="x"></p>',
    );
  });

  it('sizes its frames to the block, again on every resize until it is removed', () => {
    // With a 600 px block and a ratio of 315 / 560 = 0.5625, the frame becomes 600 by 337.5.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const holder = kitHolder();
    void drawInto(
      holder,
      <FreeTextFooter
        context={bench.facade.context}
        footerHtml='<iframe width="560" height="315"></iframe>'
      />,
    );
    const frame = holder.querySelector('iframe') as HTMLIFrameElement;
    expect([frame.style.width, frame.style.height]).toEqual(['600px', '337.5px']);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    window.dispatchEvent(new Event('resize'));
    expect(frame.style.width).toBe('400px');
    // Drawing null removes the footer. The block then reports 300, so a resize listener still
    // attached would change the frame from 400px.
    void drawInto(holder, null);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    window.dispatchEvent(new Event('resize'));
    expect(frame.style.width).toBe('400px');
  });
});

describe('the drawer', () => {
  let bar: HTMLElement;
  // A bar 60 px high in a window of 800 px leaves the panel a limit of 740 px.
  beforeEach(() => {
    bar = document.createElement('div');
    document.body.append(bar);
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 800, 60));
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => bar.remove());

  // Drawing again into the same holder updates the existing drawer instead of making a new one,
  // which the cases on redrawing rely on. Props given here override the defaults.
  const drawDrawer = (holder: HTMLElement, props: Partial<FooterDrawerProps> = {}) =>
    act(() =>
      drawInto(
        holder,
        <FooterDrawer context={bench.facade.context} footerNavData={NAV} menuBar={bar} {...props} />,
      ),
    );
  const panel = () => document.querySelector('.footerDrawer .MuiDrawer-paper') as HTMLElement | null;
  // Clicks the expand button in the holder, which opens the drawer; closing goes through the
  // collapse button inside the panel.
  const toggle = (holder: HTMLElement) => act(() => fireEvent.click(holder.querySelector('.expandDrawer')!));

  it('holds the footer only while open, under a limit that follows the window while open', async () => {
    const holder = kitHolder();
    await drawDrawer(holder);
    expect(document.querySelector('.footerContainer')).toBeNull();
    toggle(holder);
    expect(panel()?.style.maxHeight).toBe('740px');
    expect(document.querySelector('.footerDrawer .collapseDrawer + .footerContainerOuter')).not.toBeNull();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(panel()?.style.maxHeight).toBe('640px');

    act(() => fireEvent.click(document.querySelector('.collapseDrawer button')!));
    // The content leaves the document some time after the click, so its removal has to be waited
    // for.
    await waitFor(() => expect(document.querySelector('.footerContainer')).toBeNull());
    // The window shrinks while the drawer is closed. Opening must give 600 - 60 = 540, not the 640
    // of the last time it was open.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    act(() => window.dispatchEvent(new Event('resize')));
    toggle(holder);
    expect(panel()?.style.maxHeight).toBe('540px');
  });

  it('calls each opening function on opening and on closing, and places its button once', async () => {
    const [first, second, place] = [vi.fn(), vi.fn(), vi.fn()];
    const holder = kitHolder();
    await drawDrawer(holder, { drawerOpenFunctions: [first, second], positionExpandBtn: place });
    toggle(holder);
    // A redraw while open must count neither as an opening nor as a reason to place the button
    // again. The totals are therefore two calls for each opening function, one per change of
    // state, and one placement.
    await drawDrawer(holder, { drawerOpenFunctions: [first, second], positionExpandBtn: place });
    act(() => fireEvent.click(document.querySelector('.collapseDrawer button')!));
    expect([first.mock.calls.length, second.mock.calls.length, place.mock.calls.length]).toEqual([2, 2, 1]);
  });

  it('stays open through a drawing with new data, and shows it', async () => {
    const holder = kitHolder();
    await drawDrawer(holder);
    toggle(holder);
    // The open state has to survive new props, while the title comes from the new data.
    await drawDrawer(holder, {
      footerNavData: {
        destinations: [{ id: 2, title: 'Archive', destination_type: 'archive' }],
        socialIcons: [],
      },
    });
    expect(document.querySelector('.footerDrawer .destinationTitle')?.textContent).toBe('Archive');
  });

  it('closes after a destination is opened from it', async () => {
    const holder = kitHolder();
    await drawDrawer(holder);
    toggle(holder);
    act(() => fireEvent.click(document.querySelector('.footerDrawer .destinationTitle')!));
    // The click runs the destination's action first and then the drawer's toggle. The issue id is
    // the 7 set before each case.
    expect(bench.started).toEqual([['startViewer', { issueId: 7 }]]);
    await waitFor(() => expect(document.querySelector('.footerContainer')).toBeNull());
  });

  // An offset of 0 sets no inline padding at all, so both styles read as empty. Without an offset
  // only the left padding is set, to zero.
  it.each([
    [17, '0px', '17px'],
    [0, '', ''],
    [undefined, '0px', ''],
  ])(
    'with the offset %s the expand button has left padding "%s" and right "%s"',
    async (offset, left, right) => {
      const holder = kitHolder();
      await drawDrawer(holder, { floatingButtonOffset: offset });
      const button = holder.querySelector('.expandDrawer') as HTMLElement;
      expect([button.style.paddingLeft, button.style.paddingRight]).toEqual([left, right]);
    },
  );

  it('shows both arrows once both addresses are resolved', async () => {
    const holder = kitHolder();
    await drawDrawer(holder);
    // Only the expand arrow is waited for. The collapse arrow is then read immediately after
    // opening, so its address must already be resolved by the time the first one shows.
    await waitFor(() =>
      expect(holder.querySelector('.expandDrawer img')?.getAttribute('src')).toMatch(
        /assets\/images\/expandArrow\.png$/,
      ),
    );
    toggle(holder);
    expect(document.querySelector('.collapseDrawer img')?.getAttribute('src')).toMatch(
      /assets\/images\/collapseArrow\.png$/,
    );
  });
});
