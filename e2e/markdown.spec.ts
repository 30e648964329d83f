/*
 * Runs the viewer's own parseMarkdown on the sample service's articles and checks the HTML it
 * returns. Network requests are recorded from before the page opens, which lets the test show that
 * the Markdown code is absent at start and fetched once when needed. The rendering happens inside
 * the frame; only strings come back, and the assertions then go through them article by article.
 */
import { expect, test } from '@playwright/test';
import { ISSUE_2005_ARTICLES } from '../sample-service/data/articles.ts';
import { openIssue } from './hostPage';
import type { HostWindow } from './hostPage';

// The Markdown renderer in the real viewer frame: its code arrives only with the first Markdown text,
// and Chromium's parser keeps what happy-dom cannot show (MathML, frames).

const MARKDOWN_CODE = /\/markdownCode-[^/]*\.js$/;

/**
 * DOM nodes cannot be returned from evaluate, so whatever needs a parsed document is reduced to
 * strings inside the frame.
 */
interface Rendered {
  html: string;
  mathNamespace: string | null;
  frames: string[];
  styles: string[];
}

test('the sample Markdown articles render once their code has loaded on demand', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const viewer = await openIssue(page, { issueId: 2005, publication_id: 1001 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as HostWindow).host.received.some(
          (message) => message.data?.name === 'view' && message.data.value === 'issueViewer',
        ),
      ),
    )
    .toBe(true);
  // The viewer has already announced its issue view here, so a load belonging to its start would
  // be in the list.
  expect(requested.filter((url) => MARKDOWN_CODE.test(url))).toEqual([]);

  const articles = ISSUE_2005_ARTICLES.map((article) => ({ id: article.id, text: article.text }));
  const rendered: Rendered[] = await viewer.evaluate(async (texts) => {
    const common = (window as unknown as { demo: { CommonMethods: Record<string, unknown> } }).demo
      .CommonMethods as {
      parseMarkdown(text: string, extraTags?: string[], articleId?: number): Promise<string>;
    };
    // The texts are parsed at the same time, so the single request expected below also shows that
    // concurrent first calls share one load. Promise.all keeps the input order, on which the
    // destructuring of the results depends.
    return Promise.all(
      texts.map(async ({ id, text }) => {
        const html = await common.parseMarkdown(text, ['style'], id);
        // The browser's HTML parser puts math elements in the MathML namespace, which the returned
        // string alone cannot show.
        const body = new DOMParser().parseFromString(html, 'text/html').body;
        return {
          html,
          mathNamespace: body.querySelector('math')?.namespaceURI ?? null,
          frames: [...body.querySelectorAll('iframe.vidembed')].map(
            (frame) => frame.getAttribute('src') ?? '',
          ),
          styles: [...body.querySelectorAll('style')].map((style) => style.textContent ?? ''),
        };
      }),
    );
  }, articles);
  expect(requested.filter((url) => MARKDOWN_CODE.test(url))).toHaveLength(1);

  const [walk, prices, basin] = rendered;
  expect(walk.html).toContain('<h1>Lantern Walk</h1>');
  expect(walk.html).toContain('<h2>Last Year</h2>');
  expect(walk.html).toContain('<h1>1. Bring a lantern</h1>');
  expect(walk.frames).toEqual([
    'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1',
    'https://player.vimeo.com/video/76979871',
  ]);
  expect(walk.html).toContain('<audio class="audioEmbed" src="media/quay-bells.mp3"');
  expect(walk.html).toContain('<video src="media/slipway.MP4" controls="controls" preload="auto"');

  expect(prices.styles).toEqual([
    [
      "[data-articleid='7302']:not(.articleListItem) table { border-collapse: collapse }",
      "@media screen { [data-articleid='7302']:not(.articleListItem) th { letter-spacing: 1px } }",
      "@supports (display: grid) { [data-articleid='7302']:not(.articleListItem) td { padding-left: 3px } }",
      "@media print { [data-articleid='7302']:not(.articleListItem) td { color: black } }",
    ].join(' '),
  ]);
  expect(prices.html).toContain('<th>Price</th>');
  expect(prices.html).toContain('<div><p><em>Prices include the stall fee.</em></p>');

  expect(basin.mathNamespace).toBe('http://www.w3.org/1998/Math/MathML');
  expect(basin.html).toContain('<mi>V</mi><mo>=</mo>');
});
