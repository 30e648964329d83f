import { describe, expect, it } from 'vitest';
import {
  getAnimationManifestURLs,
  getIssuePageURLs,
  getPageURLs,
  getRolloverURLs,
  getSlideshowURLs,
} from './collectors';
import { firstPageImageName } from './walkers';

const HOST = 'publisher.example';
const at = (attributes: Record<string, unknown>) => ({ '@attributes': attributes });
/**
 * An entry is [type, data, address]; leaving out the middle keeps the expected lists short while
 * their order still counts.
 */
const addresses = (entries: readonly (readonly unknown[])[]) => entries.map((entry) => [entry[0], entry[2]]);

describe('getIssuePageURLs', () => {
  // The /iphonejpg/960/ part matters: the collector derives the small image by replacing it with
  // /iphonejpg/320/, which here gives the same address as thumb.
  const page = (id: number, sequential: number) =>
    at({
      id,
      sequential_page: sequential,
      iphoneImage: `https://cdn/i/iphonejpg/960/${sequential}.jpg`,
      thumb: `https://cdn/i/iphonejpg/320/${sequential}.jpg`,
      pdf: `https://cdn/i/pdf/${sequential}.pdf`,
    });

  it('gives the left page, each page with its small image, then the right page, then the offline search', () => {
    const globals = {
      issue: {
        ...at({ offline_search: '/search/2001.json' }),
        left: page(1, 0),
        page: [page(2, 1)],
        right: page(3, 2),
      },
    };
    // The left and right pages give three entries, the listed page four, since its 320 address
    // comes once as thumb and once derived from the 960 one and is not merged. With the search
    // that is 3 + 4 + 3 + 1 = 11.
    expect(addresses(getIssuePageURLs(globals, 2001, HOST))).toEqual([
      ['image', 'https://cdn/i/iphonejpg/960/0.jpg'],
      ['image', 'https://cdn/i/iphonejpg/320/0.jpg'],
      ['image', 'https://cdn/i/pdf/0.pdf'],
      ['image', 'https://cdn/i/iphonejpg/960/1.jpg'],
      ['image', 'https://cdn/i/iphonejpg/320/1.jpg'],
      ['image', 'https://cdn/i/pdf/1.pdf'],
      ['image', 'https://cdn/i/iphonejpg/320/1.jpg'],
      ['image', 'https://cdn/i/iphonejpg/960/2.jpg'],
      ['image', 'https://cdn/i/iphonejpg/320/2.jpg'],
      ['image', 'https://cdn/i/pdf/2.pdf'],
      ['offline_search', `https://${HOST}/search/2001.json`],
    ]);
  });

  it('takes a single page for a list of one, and skips left and right pages without attributes', () => {
    const globals = { issue: { page: page(2, 1), left: {}, right: '' } };
    expect(getIssuePageURLs(globals, 2001, HOST)).toHaveLength(4);
    expect(getIssuePageURLs(null, 2001, HOST)).toEqual([]);
  });
});

describe('getPageURLs', () => {
  const data = { issueId: 2001, pageId: 9001 };

  it('collects media, link images, slideshows, one rollover document and animations', () => {
    // The type is compared as a string, so '12' and 12 both count, yet two such links ask for one
    // rollover document. The first of them has no jpg_url and adds no file. An address starting
    // with "repo" is put under the host's /publication/; the others stay as they are.
    const page = {
      links: {
        video: at({ mp4_url: 'https://cdn/v.mp4', jpg_url: 'https://cdn/v.jpg' }),
        audio: [at({ url: 'https://cdn/a.mp3' })],
        link: [
          at({ jpg_url: 'repo/1001/link.jpg', type: '1' }),
          at({ type: '12' }),
          at({ type: 12, jpg_url: 'https://cdn/r.jpg' }),
          at({ type: '19', link_id: 44, url: 'https://cdn/anim/manifest.json' }),
        ],
        slideshow: at({ link_id: 501 }),
      },
    };
    const found = getPageURLs(page, data, HOST);
    expect(addresses(found.files)).toEqual([
      ['video', 'https://cdn/v.mp4'],
      ['link', 'https://cdn/v.jpg'],
      ['audio', 'https://cdn/a.mp3'],
      ['link', `https://${HOST}/publication/repo/1001/link.jpg`],
      ['link', 'https://cdn/r.jpg'],
    ]);
    expect(found.slideshows).toEqual([['slideshow', { ...data, linkId: 501 }]]);
    expect(found.rollover).toEqual([['rollover', data]]);
    expect(found.animations).toEqual([
      ['animationManifest', { issueId: 2001, linkId: 44, manifest: 'https://cdn/anim/manifest.json' }],
    ]);
  });

  it('gives no rollover document for a page without type-"12" links, and takes a video without its address', () => {
    // The mp4_url is pushed without a check, unlike the jpg_url, so the entry stands with
    // undefined as its address.
    const found = getPageURLs({ links: { video: at({}), link: at({ type: '5' }) } }, data, HOST);
    expect(found.rollover).toEqual([]);
    expect(addresses(found.files)).toEqual([['video', undefined]]);
  });
});

describe('the enrichment collectors', () => {
  it('give both images of each rollover, the slides, and an animation page with its resources', () => {
    const rollovers = {
      rollovers: {
        rollover: [
          { imageURL: 'a.jpg', imageURL_large: 'A.jpg' },
          { imageURL: 'b.jpg', imageURL_large: 'B.jpg' },
        ],
      },
    };
    expect(addresses(getRolloverURLs(rollovers, 2001))).toEqual([
      ['image', 'a.jpg'],
      ['image', 'A.jpg'],
      ['image', 'b.jpg'],
      ['image', 'B.jpg'],
    ]);
    expect(addresses(getSlideshowURLs({ slideshow: { slide: { image: 's1.jpg' } } }, 2001, {}))).toEqual([
      ['image', 's1.jpg'],
    ]);
    // This collector has no catch of its own; null passes because members() turns it into an empty
    // record.
    expect(() => getSlideshowURLs(null, 2001, {})).not.toThrow();
  });

  // Object.values keeps the order in which the names were written, so both forms must give the
  // same sequence.
  it.each([
    ['a list', ['https://cdn/a.js', 'https://cdn/jsonConv2.php?f=1']],
    ['an object', { script: 'https://cdn/a.js', data: 'https://cdn/jsonConv2.php?f=1' }],
  ])('walk resources given as %s', (_what, resources) => {
    const entries = getAnimationManifestURLs({ html: 'https://cdn/anim.html', resources }, 2001, 44, 'M');
    // The addresses keep their parameters; removeParameters is an option handed on in the data. A
    // resource whose address contains jsonConv2.php gets a directory of that name below the
    // animation's own, here animation/44/jsonConv2.php.
    expect(entries.map(([, data, url]) => [url, data.resolverOptions])).toEqual([
      [
        'https://cdn/anim.html',
        { animationUrl: 'https://cdn/anim.html', forceExtension: 'html', overrideDirectory: 'animation/44' },
      ],
      [
        'https://cdn/a.js',
        { animationUrl: 'https://cdn/anim.html', removeParameters: true, overrideDirectory: 'animation/44' },
      ],
      [
        'https://cdn/jsonConv2.php?f=1',
        {
          animationUrl: 'https://cdn/anim.html',
          removeParameters: true,
          overrideDirectory: 'animation/44/jsonConv2.php',
        },
      ],
    ]);
    expect(entries.every(([, data]) => data.manifestUrl === 'M' && data.issueId === 2001)).toBe(true);
  });
});

describe("the first page's image name", () => {
  // The name is the PDF's file name without its extension: .../pdf/0001abc.pdf gives 0001abc. A
  // first page of sequence 2 does not count, a later match replaces an earlier one, and without a
  // match the name is empty.
  it.each([
    [
      'the first page',
      [at({ sequential_page: '1', sequence: '1', pdf: 'https://cdn/pdf/0001abc.pdf' })],
      '0001abc',
    ],
    [
      'a first page of the second sequence',
      [at({ sequential_page: '1', sequence: '2', pdf: 'https://cdn/pdf/x.pdf' })],
      '',
    ],
    [
      'the last of several matching pages',
      [
        at({ sequential_page: 1, sequence: 1, pdf: 'https://cdn/pdf/first.pdf' }),
        at({ sequential_page: '1', sequence: '1', pdf: 'https://cdn/pdf/second.pdf' }),
      ],
      'second',
    ],
    ['no pages', [], ''],
  ])('of %s', (_what, pages, name) => {
    expect(firstPageImageName(pages)).toBe(name);
  });
});
