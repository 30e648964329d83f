/*
 * Answers a destinations request from constant tables. A request with "id" picks a builder from
 * the feeds table, which makes its posts with the request's asset base; a request without it goes
 * to destinationList, which joins the tables for a publication or a collection and appends the
 * preview link when asked. Undefined travels up unchanged from either path when nothing matches.
 * The tables are shared by all requests, so the rows are copied just before they leave, one level
 * deep: nested arrays such as "entities" are still the tables' own.
 */
import type { DocumentRequest } from '../documents.ts';
import { assetUrl, pageImagePath } from './assetPaths.ts';
import { findCollection } from './collections.ts';
import { findPublication } from './publications.ts';

// "/publication/destinations.php", a plain JSON document in two forms. With "m" (a publication) or
// "collection_id" it lists the destinations the menus show; with "id" it answers the feed of one feed
// destination. Ids and positions come as texts and the list comes in the service's own order, not in
// the order of "order_index", as the real service sends it.

type Destination = Record<string, unknown>;

/** The icon font's character of each kind of link: a network's own mark, an open page for the rest. */
const LINK_GLYPHS: Readonly<Record<string, string>> = {
  publisherLink: 'o',
  FacebookLink: 'f',
  TwitterLink: 't',
  InstagramLink: 'w',
  LinkedInLink: 'l',
  PinterestLink: 'p',
  VimeoLink: 'V',
  YouTubeLink: 'Y',
};

/**
 * The icon comes from the name, so a name without an entry in LINK_GLYPHS yields an undefined
 * character, which JSON output would drop. Names may repeat, as the two Twitter accounts do; the
 * id tells such links apart.
 */
const link = (id: string, name: string, title: string, url: string, order: string): Destination => ({
  id,
  destination_type: 'link',
  destination_name: name,
  title,
  url,
  target: '_blank',
  order_index: order,
  icon_character: LINK_GLYPHS[name],
});

/** The sample magazine's destinations: one of every kind, and two Twitter accounts. */
const PUBLICATION_DESTINATIONS: readonly Destination[] = [
  {
    id: '6001',
    destination_type: 'replica',
    destination_name: 'replica',
    title: 'Pages',
    order_index: '1',
    icon_character: 'b',
    href: '/sample-magazine/pages',
  },
  link('6010', 'publisherLink', 'Sample Publisher', 'https://sample-publisher.example/', '10'),
  {
    id: '6002',
    destination_type: 'articles',
    destination_name: 'contents',
    title: 'Contents',
    issue_id: '2002',
    order_index: '0',
    icon_character: 'i',
    href: '/sample-magazine/contents',
  },
  {
    id: '6009',
    destination_type: 'homepage',
    destination_name: 'homepage',
    title: 'Home',
    article_id: '8001',
    issue_id: '2101',
    order_index: '9',
    icon_character: 'h',
  },
  {
    id: '6003',
    destination_type: 'channel',
    destination_name: 'harbourNews',
    title: 'Harbour News',
    channel_id: '2101',
    channel_name: 'News from the Harbour',
    channel_destination_id: '6003',
    order_index: '2',
    icon_character: 'c',
    href: '/sample-magazine/channels/harbour-news',
  },
  {
    id: '6011',
    destination_type: 'channel',
    destination_name: 'travelDesk',
    title: 'Travel Desk',
    channel_id: '2001',
    channel_name: '',
    channel_destination_id: '6011',
    order_index: '3',
    icon_character: 'c',
  },
  {
    id: '6004',
    destination_type: 'feed',
    destination_name: 'harbourBlog',
    title: 'Harbour Blog',
    order_index: '4',
    icon_character: 'f',
  },
  {
    id: '6005',
    destination_type: 'topic',
    destination_name: 'sailing',
    title: 'Sailing',
    entities: ['Sailing', 'Regattas'],
    classes: ['Sport'],
    order_index: '5',
    icon_character: 'k',
    href: '/sample-magazine/topics/sailing',
  },
  {
    id: '6006',
    destination_type: 'personal',
    destination_name: 'personal',
    title: 'For You',
    order_index: '6',
    icon_character: '9',
  },
  {
    id: '6007',
    destination_type: 'advertisers',
    destination_name: 'advertisers',
    title: 'Advertisers',
    order_index: '7',
    icon_character: 'T',
  },
  {
    id: '6008',
    destination_type: 'archive',
    destination_name: 'archive',
    title: 'Back Issues',
    order_index: '8',
    icon_character: 'N',
  },
  // Instagram and Facebook share a position: the service's order decides between them.
  link('6015', 'InstagramLink', 'Instagram', 'https://instagram.example/samplemag', '11'),
  link('6012', 'FacebookLink', 'Facebook', 'https://facebook.example/samplemag', '11'),
  link('6013', 'TwitterLink', '@SampleMag', 'https://twitter.example/samplemag', '12'),
  link('6014', 'TwitterLink', '@SampleHarbour', 'https://twitter.example/sampleharbour', '13'),
  link('6016', 'YouTubeLink', 'YouTube', 'https://youtube.example/samplemag', '14'),
];

/** What a collection adds: its shelf and an issue list of its own (so the app viewers add none). */
const COLLECTION_DESTINATIONS: readonly Destination[] = [
  {
    id: '6101',
    destination_type: 'bookshelf',
    destination_name: 'bookshelf',
    title: 'Shelf',
    order_index: '0',
    icon_character: 'B',
  },
  {
    id: '6102',
    destination_type: 'issuelist',
    destination_name: 'issueList',
    title: 'All Issues',
    order_index: '1',
    icon_character: 'N',
  },
];

/** Shown only in preview: a link the publisher has not published yet. */
const PREVIEW_DESTINATION = link(
  '6017',
  'publisherLink',
  'Preview Notes',
  'https://sample-publisher.example/preview',
  '15',
);

/** The digest's menus: its contents and a feed of a single post. */
const DIGEST_DESTINATIONS: readonly Destination[] = [
  {
    id: '6190',
    destination_type: 'articles',
    destination_name: 'contents',
    title: 'Contents',
    order_index: '0',
    icon_character: 'i',
  },
  {
    id: '6191',
    destination_type: 'feed',
    destination_name: 'digestNotes',
    title: 'Digest Notes',
    order_index: '1',
    icon_character: 'f',
  },
];

/**
 * A list here replaces the sample magazine's list entirely instead of adding to it. The numeric
 * key is stored as the text "1110", which is why the text from the query finds it. The publication
 * must also be known to findPublication, which is asked first.
 */
const OWN_DESTINATIONS: Readonly<Record<string, readonly Destination[]>> = { 1110: DIGEST_DESTINATIONS };

/**
 * Ids of the magazine's destinations that a collection repeats: pages, contents, one channel, one
 * feed and both Twitter accounts. They are texts, like the ids in the rows; numbers would match
 * nothing, as a Set does not convert.
 */
const KEPT_IN_COLLECTION = new Set(['6001', '6002', '6003', '6004', '6013', '6014']);

/**
 * The posts run from newest to oldest and differ on purpose in shape: the picture is under
 * "image", under "articleImage" or absent, and some posts have no category. Two guids hold spaces,
 * brackets, slashes or a question mark, so a reader of the feed has to encode them before putting
 * them in an address.
 */
function feedPosts(assetBase: string) {
  // Pictures are borrowed from the pages of issue 2001 of publication 1001, so image(3) is the
  // address of the picture of its page 3.
  const image = (page: number) => assetUrl(assetBase, pageImagePath(1001, 2001, page));
  return [
    {
      guid: 'post-7.html',
      title: 'Boat Show Opens',
      description: '<p>The boat show opens on Friday.</p>',
      category: 'Events',
      image: image(3),
      link: 'https://sample-publisher.example/blog/post-7.html',
      pubDate: 'Fri, 07 Mar 2025 09:00:00 GMT',
    },
    {
      guid: 'a b(1)',
      title: 'Tide Tables for March',
      description: '<p>High water times for the month.</p>',
      category: 'boats',
      articleImage: image(5),
      link: 'https://sample-publisher.example/blog/tides',
      pubDate: 'Mon, 03 Mar 2025 07:00:00 GMT',
    },
    {
      guid: 'x/y?z=1',
      title: 'Letters from Readers',
      description: '<p>What you wrote to us.</p>',
      link: 'https://sample-publisher.example/blog/letters',
      pubDate: 'Sat, 01 Mar 2025 12:00:00 GMT',
    },
    {
      guid: 'post-9.html',
      title: 'Sail Training Week',
      description: '<p>Learn to sail in a week.</p>',
      category: 'Events',
      image: image(9),
      link: 'https://sample-publisher.example/blog/post-9.html',
      pubDate: 'Thu, 27 Feb 2025 10:00:00 GMT',
    },
    {
      // A post with nothing to read: a feed keeps it all the same.
      guid: 'post-10.html',
      title: 'Photo of the Week',
      description: '',
      link: 'https://sample-publisher.example/blog/post-10.html',
      pubDate: 'Tue, 25 Feb 2025 10:00:00 GMT',
    },
  ];
}

/**
 * Keyed by the id of the feed destination, so a key must equal the id of a row of type "feed". The
 * values are functions because picture addresses depend on the asset base, which is known only per
 * request.
 */
const FEEDS: Readonly<Record<string, (assetBase: string) => unknown>> = {
  // Takes no asset base, since its one post has no picture.
  6191: () => ({
    title: 'Digest Notes',
    posts: [
      {
        guid: 'digest-note-1.html',
        title: 'A Note from the Editor',
        description: '<p>One post, read in the reader at once.</p>',
        link: 'https://sample-publisher.example/digest/note-1.html',
        pubDate: 'Mon, 10 Mar 2025 08:00:00 GMT',
      },
    ],
  }),
  // Here the contents heading differs from the feed's title; the digest's feed gives no such
  // heading.
  6004: (assetBase) => ({
    title: 'Harbour Blog',
    contentsTitle: 'From the Harbour Blog',
    posts: feedPosts(assetBase),
  }),
};

/**
 * Gives undefined for an unknown collection or publication, which is different from an empty list.
 * "collection_id" wins over "m" when both are present, and an unknown collection does not fall
 * back to the publication.
 */
function destinationList(query: URLSearchParams): Destination[] | undefined {
  const collectionId = query.get('collection_id');
  // An array of one or none, so that each return below can spread it without a further test. Only
  // the exact text "1" turns the preview on.
  const preview = query.get('pre') === '1' ? [PREVIEW_DESTINATION] : [];
  if (collectionId !== null) {
    if (!findCollection(collectionId)) return undefined;
    // The filter keeps the order of the magazine's list, whatever the order of the set.
    const kept = PUBLICATION_DESTINATIONS.filter((destination) =>
      KEPT_IN_COLLECTION.has(String(destination.id)),
    );
    // With "pre=1" a known collection gets 2 + 6 + 1 = 9 rows. Positions can tie across the two
    // tables: the shelf and the contents both have "0", the issue list and the pages both have
    // "1". The collection's own rows come first, so they win if a reader sorts stably by position.
    return [...COLLECTION_DESTINATIONS, ...kept, ...preview];
  }
  const publicationId = query.get('m') ?? '';
  if (!findPublication(publicationId)) return undefined;
  // Tested after the publication is found, so an entry in the table alone does not make a
  // publication exist.
  if (Object.hasOwn(OWN_DESTINATIONS, publicationId)) return [...OWN_DESTINATIONS[publicationId], ...preview];
  return [...PUBLICATION_DESTINATIONS, ...preview];
}

/**
 * The presence of "id" decides the form of the answer, even when "m" or "collection_id" is there
 * too.
 */
export function destinationsDocument({ query, assetBase }: DocumentRequest): unknown {
  const feedId = query.get('id');
  if (feedId !== null) {
    const collectionId = query.get('collection_id');
    // A collection named beside the feed must exist, or the feed is withheld.
    if (collectionId !== null && !findCollection(collectionId)) return undefined;
    // The own-property test keeps inherited names out: "id=constructor" gives undefined instead of
    // calling a function every object inherits.
    return Object.hasOwn(FEEDS, feedId) ? FEEDS[feedId](assetBase) : undefined;
  }
  const destinations = destinationList(query);
  // An undefined list is passed on as it is, so no document with a missing list is made. The
  // spread gives the caller rows whose fields it can change without altering the next answer.
  return destinations && { destinations: destinations.map((destination) => ({ ...destination })) };
}
