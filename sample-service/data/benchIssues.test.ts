// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_ISSUE_ID } from './downloadFixture.ts';
import { BENCH_ISSUES, findIssue } from './publications.ts';
import { pageEnrichments } from './pageLinks.ts';

describe('the measuring issues', () => {
  it('are 400 pages long, and the linked one carries 1,100 links', () => {
    // An unknown id yields undefined here, which fails the length check.
    for (const id of [BENCH_ISSUES.long, BENCH_ISSUES.linked])
      expect(findIssue(String(id))?.issue.pages).toHaveLength(400);
    const pages = findIssue(String(BENCH_ISSUES.linked))!.issue.pages;
    // Gathers the links of all 400 pages into one list, so 1,100 is the issue's total.
    const links = pages.flatMap(
      (page) => pageEnrichments(BENCH_ISSUES.linked, page.sequentialPage, '').links,
    );
    expect(links).toHaveLength(1100);
    // The set drops repeated ids, so an equal size proves that no link_id occurs twice, even on
    // different pages.
    expect(new Set(links.map((link) => link.attributes.link_id)).size).toBe(1100);
  });

  it("keep their ids: the offline library's fixture, which the service answers first, has one of its own", () => {
    expect(findIssue(String(DOWNLOAD_ISSUE_ID))).toBeUndefined();
  });
});
