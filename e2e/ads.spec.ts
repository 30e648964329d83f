/*
 * Drives the sample magazine in a live viewer frame and checks what its ad code asks of the ad
 * library. openMagazine sets the routes, opens the issue and waits for the page's own flag that
 * the ad script was added; the tests then reach into the frame's globals with evaluate. Results
 * come from three places: the page's settings, its DOM, and the call log of the sample service.
 * That log is shared with tests running at the same time, so expectations on it look for entries
 * among others instead of comparing the whole.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import { adCalls, routeAdNetworks } from './adNetworks';

// The ad networks in the real viewer frame on the sample magazine, whose archive configures Google
// Publisher Tag slots; the networks are the sample service's stand-ins.

type AdWindow = {
  /**
   * The casts to this shape go through unknown, so a member renamed in the viewer fails when the
   * test runs, not when it compiles.
   */
  demo: {
    CommonMethods: Record<string, (...args: unknown[]) => unknown>;
    AppConstants: Record<string, unknown>;
    ApplicationFacade: { getInstance(key: string): { retrieveProxy(name: string): unknown } };
  };
  googletag: {
    cmd: { push(command: () => void): void };
    display(id: string): void;
    pubads(): { refresh(slots: unknown[]): void };
  };
};

/**
 * Routes come before navigation: a script requested earlier would go to the network's own host.
 */
async function openMagazine(page: Page): Promise<Frame> {
  await routeAdNetworks(page);
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001 });
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as AdWindow).demo.AppConstants.dfpScriptAdded))
    .toBe(true);
  return viewer;
}

test('the publication’s ad script is requested once though its archive loads twice', async ({ page }) => {
  // This page's own requests: the sample pages of tests running beside it load the same stand-in.
  let loads = 0;
  // Subscribed before the page opens, since requests made earlier are not reported to a late
  // listener. Matching on the end of the path counts the script whichever host serves it.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/tag/js/gpt.js')) loads += 1;
  });
  const viewer = await openMagazine(page);
  await expect.poll(() => loads).toBe(1);
  // adCalls leaves out the 'requested' entries, so this waits for a call from the running library,
  // not for the mere fetch of its script.
  await expect
    .poll(async () => (await adCalls(page.request, 'gpt')).map((entry) => entry.call))
    .toContain('loaded');

  // A collection's issue list empties the ad settings; the next archive of the publication sets them again.
  type Proxy = {
    clearAdData(): void;
    issues: Map<unknown, unknown>;
    loadPublicationData(...args: unknown[]): void;
  };
  await viewer.evaluate(() =>
    (
      (window as unknown as AdWindow).demo.ApplicationFacade.getInstance('RUZUViva').retrieveProxy(
        'PublicationDataProxy',
      ) as unknown as Proxy
    ).clearAdData(),
  );
  // Proves the settings are gone before the second load; otherwise the match further down could
  // pass on values left by the first.
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as AdWindow).demo.AppConstants.DESKTOP_DFP_AD_PATHS))
    .toBe('');
  await viewer.evaluate(() => {
    const publication = (window as unknown as AdWindow).demo.ApplicationFacade.getInstance(
      'RUZUViva',
    ).retrieveProxy('PublicationDataProxy') as unknown as Proxy;
    // Forgotten, so that the archive is asked for again.
    publication.issues.clear();
    const settings = (window as unknown as AdWindow).demo.AppConstants;
    publication.loadPublicationData(settings.PUBLICATION_ID, settings.ISSUE_ID, settings.DOMAIN);
  });
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as AdWindow).demo.AppConstants.DESKTOP_DFP_AD_PATHS))
    .toMatchObject({ network: 'dfp', footer_path: '/1001/sample_footer' });
  // Checked after the settings are back, when the second archive has been processed. The element
  // count below also catches a second tag whose request has not been seen.
  expect(loads).toBe(1);
  expect(await viewer.locator('script[src*="/tag/js/gpt.js"]').count()).toBe(1);
});

test('the footer unit and an article’s slot definitions reach the ad library', async ({ page }) => {
  const viewer = await openMagazine(page);
  // The footer's markup is inserted first, so that the element exists by the time display looks it
  // up by its id.
  await viewer.evaluate(() => {
    const { demo, googletag } = window as unknown as AdWindow;
    const common = demo.CommonMethods;
    document.body.insertAdjacentHTML('beforeend', common.adUnitFooter() as string);
    common.setAdUnitFooter(common.getAdData(), 'footer');
    // The library runs queued commands in order once it has loaded. AD_SLOT is read inside the
    // command, so a value assigned before the command runs is the one refreshed.
    googletag.cmd.push(() => {
      googletag.display('adFooter');
      googletag.pubads().refresh([demo.AppConstants.AD_SLOT]);
    });
  });
  // In the expected refresh entry the outer array is the argument list and the inner one the list
  // of slots, each logged by its element id.
  await expect
    .poll(() => adCalls(page.request, 'gpt'))
    .toEqual(
      expect.arrayContaining([
        { call: 'defineSlot', args: ['/1001/sample_footer', [728, 90], 'adFooter'] },
        { call: 'display', args: ['adFooter'] },
        { call: 'refresh', args: [['adFooter']] },
      ]),
    );
  await expect(viewer.locator('#modalAdFooter #adFooter')).toHaveAttribute('data-sample-ad', 'shown');

  type Content = { '@attributes': { article_id: string }; text?: string };
  const contents = (await (
    await page.request.get(
      '/publication/contents.php?id_issue=2001&id_article=7091&markdown=1&text=1&out=json',
    )
  ).json()) as { contents: { content: Content | Content[] } };
  // The content is one object or an array of them; wrapping and flattening gives a list either
  // way: a becomes [a], and [a, b] stays [a, b].
  const article = [contents.contents.content]
    .flat()
    .find((entry) => entry['@attributes'].article_id === '7091');
  // The returned markup is not inserted by this test, so the slot definition expected below has to
  // come from the parsing itself.
  const markup = await viewer.evaluate(
    (text) => (window as unknown as AdWindow).demo.CommonMethods.parseAds(text) as string,
    article?.text ?? '',
  );
  expect(markup).not.toContain('googletag.cmd.push(function() { googletag.display');
  // The viewer frame is 1000 px wide: of the slot's sizes the widest that fits.
  await expect
    .poll(() => adCalls(page.request, 'gpt'))
    .toContainEqual({
      call: 'defineSlot',
      args: ['/1001/regatta_box', [728, 90], 'div-gpt-regatta-1'],
    });
  // An exact match: the footer's adFooter, defined earlier on this same page, must not appear
  // among the article's slots.
  expect(
    await viewer.evaluate(() => (window as unknown as AdWindow).demo.AppConstants.ARTICLE_SLOT_NAMES),
  ).toEqual(['div-gpt-regatta-1']);
  // The article's library tag loads nothing more: the page has the library.
  expect(await viewer.locator('script[src*="/tag/js/gpt.js"]').count()).toBe(1);
});
