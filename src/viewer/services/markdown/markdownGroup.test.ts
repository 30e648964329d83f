/*
 * Checks the Markdown group's lazy loading, the removal of styles before that load, and the same
 * functions reached through CommonMethods. The group tests work on modules imported afresh, and
 * two of them swap in a counted loader. That loader still imports the real code, so the expected
 * strings are the output of the whole path: rendering, sanitizing and regrouping.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import { createCommonMethods } from '../CommonMethods';

// Each test gets fresh module state: the group registry and the loaded group live for the page.
async function freshModules() {
  // Has to come before both imports: markdownGroup then starts with nothing loaded and files its
  // loader in the same new registry the test receives.
  vi.resetModules();
  const groups = await import('../codeGroups');
  const markdown = await import('./markdownGroup');
  return { groups, markdown };
}

describe('the Markdown code group', () => {
  it('loads once for calls made before it has arrived', async () => {
    const { groups, markdown } = await freshModules();
    const loads = vi.fn(() => import('./markdownCode'));
    // Importing markdownGroup has already filed its own loader, so the counted one must be
    // registered afterwards to take its place.
    groups.registerCodeGroup('markdown', loads);

    const [first, second] = await Promise.all([
      markdown.parseMarkdown('#One'),
      markdown.parseMarkdown('*two*', null, null),
    ]);
    expect([first, second]).toEqual([
      '<div><h1>One</h1></div>',
      '<div><div>\n<p><em>two</em></p></div></div>',
    ]);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('rejects when the load fails and loads again at the next call', async () => {
    const { groups, markdown } = await freshModules();
    const loads = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockImplementation(() => import('./markdownCode'));
    groups.registerCodeGroup('markdown', loads);

    await expect(markdown.parseMarkdown('#One')).rejects.toThrow('chunk missing');
    await expect(markdown.parseMarkdown('#One')).resolves.toBe('<div><h1>One</h1></div>');
    // One failed load and one good one: a rejected load is not kept for later calls.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('is not among the groups the background pass loads', async () => {
    const { groups } = await freshModules();
    expect(groups.CODE_GROUPS).not.toContain('markdown');
  });

  it('removes article styles asked for before the group has loaded, and scopes them after', async () => {
    const { markdown } = await freshModules();
    const html = '<style>p { color: red }</style><p>x</p>';
    // With an id but no CSS parser yet, the style element goes; without an id the markup comes
    // back untouched.
    expect(markdown.getArticleStyles(html, 7)).toBe('<p>x</p>');
    expect(markdown.getArticleStyles(html)).toBe(html);
    await markdown.loadMarkdownGroup();
    expect(markdown.getArticleStyles(html, 7)).toBe(
      "<style>[data-articleid='7']:not(.articleListItem) p { color: red }</style><p>x</p>",
    );
  });
});

describe('Markdown on CommonMethods', () => {
  it('renders the footer text without styles, and an article text with its own', async () => {
    resetAppConstants();
    AppConstants.FOOTER_MARKDOWN =
      '<style>p { color: red }</style>\n\n© Sample Publisher, [contact](mailto:desk@sample.example)';
    const common = createCommonMethods(createTestFacade().context);

    await expect(common.convertTextFooterData()).resolves.toBe(
      '<div><div>\n<p>© Sample Publisher, <a href="mailto:desk@sample.example">contact</a></p></div></div>',
    );
    // The "style" tag and the id go together here. "##Notes" has no blank after its hashes, so the
    // added heading rule makes it an h2.
    await expect(
      common.parseMarkdown('<style>h2 { margin: 0 }</style>\n\n##Notes', ['style'], '7002'),
    ).resolves.toBe(
      "<div><style>[data-articleid='7002']:not(.articleListItem) h2 { margin: 0 }</style><h2>Notes</h2></div>",
    );
    resetAppConstants();
  });
});
