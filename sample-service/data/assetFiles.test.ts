// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ASSETS_DIR } from '../handler.ts';
import {
  coverThumbnailPath,
  logoPath,
  pageImagePath,
  pageThumbnailPath,
  pageWebpPath,
} from './assetPaths.ts';
import {
  BENCH_PUBLICATION,
  PICTURELESS_PUBLICATIONS,
  RADIO_PREVIEW_ISSUE,
  samplePublications,
} from './publications.ts';

/**
 * Gives back the paths that have no file below the assets directory, so a failing check lists the
 * absent files by name.
 */
const missing = (paths: readonly string[]) =>
  paths.filter((path) => !existsSync(resolve(DEFAULT_ASSETS_DIR, path)));

/**
 * Both exclusions compare by object identity, so they work only on the very objects held in
 * samplePublications, not on copies with equal ids.
 */
const drawn = samplePublications.filter(
  (publication) => publication !== BENCH_PUBLICATION && !PICTURELESS_PUBLICATIONS.includes(publication),
);

describe('the sample pictures on disk', () => {
  // The id leads each row just to fill "%i" in the title.
  it.each(drawn.map((publication) => [publication.id, publication]))(
    'of publication %i: its logo, its covers and its pages',
    (_id, publication) => {
      // An issue of 3 pages adds 7 paths: its cover, then a JPEG and a WebP for each page. Of the
      // small images, only page 1's is checked here, as the cover.
      const paths = [
        logoPath(publication.id),
        ...publication.issues.flatMap((issue) => [
          coverThumbnailPath(publication.id, issue.id),
          ...issue.pages.flatMap((page) => [
            pageImagePath(publication.id, issue.id, page.sequentialPage),
            pageWebpPath(publication.id, issue.id, page.sequentialPage),
          ]),
        ]),
      ];
      expect(missing(paths)).toEqual([]);
    },
  );

  it('of the issue without articles: the small image of every page, which its contents show', () => {
    const radio = samplePublications.find((publication) =>
      publication.issues.some((issue) => issue.id === RADIO_PREVIEW_ISSUE),
    )!;
    const issue = radio.issues.find((candidate) => candidate.id === RADIO_PREVIEW_ISSUE)!;
    const paths = issue.pages.map((page) => pageThumbnailPath(radio.id, issue.id, page.sequentialPage));
    // Without this count an issue with no pages would pass, since an empty list has nothing
    // missing.
    expect(paths).toHaveLength(100);
    expect(missing(paths)).toEqual([]);
  });
});
