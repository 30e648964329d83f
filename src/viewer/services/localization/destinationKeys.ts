const LINK_KEYS: Readonly<Record<string, string>> = {
  publisherLink: 'DESTINATION_LINK_PUBLISHER',
  FacebookLink: 'DESTINATION_LINK_FACEBOOK',
  TwitterLink: 'DESTINATION_LINK_TWITTER',
  YouTubeLink: 'DESTINATION_LINK_YOUTUBE',
  VimeoLink: 'DESTINATION_LINK_VIMEO',
  InstagramLink: 'DESTINATION_LINK_INSTAGRAM',
  LinkedInLink: 'DESTINATION_LINK_LINKEDIN',
  PinterestLink: 'DESTINATION_LINK_PINTEREST',
};

const FEED_KEYS: Readonly<Record<string, string>> = {
  YouTubeFeed: 'DESTINATION_FEED_YOUTUBE',
  VimeoFeed: 'DESTINATION_FEED_VIMEO',
};

// Types named the same whatever the destination's name. "topic" has a key but no text in any locale
// file, so an untitled topic keeps an empty label.
const TYPE_KEYS: Readonly<Record<string, string>> = {
  replica: 'DESTINATION_REPLICA',
  articles: 'DESTINATION_ARTICLES',
  channel: 'DESTINATION_CHANNEL',
  advertisers: 'DESTINATION_ADVERTISERS',
  archive: 'DESTINATION_ARCHIVE',
  issuelist: 'DESTINATION_ARCHIVE',
  language: 'BUTTON_LANGUAGE',
  help: 'BUTTON_HELP',
  personal: 'DESTINATION_PERSONAL',
  bookshelf: 'TITLE_BOOKSHELF',
  topic: 'DESTINATION_TOPIC',
  home: 'DESTINATION_HOME',
};

function keyIn(table: Readonly<Record<string, string>>, name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The localization key that names a destination of `type` (and `name`), or nothing for other types. */
export function setDestinationLocaleData(type: unknown, name?: unknown): string | undefined {
  if (type === 'link') return keyIn(LINK_KEYS, name) ?? 'DESTINATION_LINK';
  if (type === 'feed') return keyIn(FEED_KEYS, name) ?? 'DESTINATION_FEED';
  return keyIn(TYPE_KEYS, type);
}
