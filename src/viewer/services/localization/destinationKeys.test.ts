// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { setDestinationLocaleData } from './destinationKeys';

// Link and feed names are matched exactly, including case, so "facebooklink" gets the general link
// key, as does a missing name. Other types ignore the name, as the replica row shows.
describe('setDestinationLocaleData', () => {
  it.each([
    ['replica', 'anything', 'DESTINATION_REPLICA'],
    ['link', 'publisherLink', 'DESTINATION_LINK_PUBLISHER'],
    ['link', 'FacebookLink', 'DESTINATION_LINK_FACEBOOK'],
    ['link', 'TwitterLink', 'DESTINATION_LINK_TWITTER'],
    ['link', 'YouTubeLink', 'DESTINATION_LINK_YOUTUBE'],
    ['link', 'VimeoLink', 'DESTINATION_LINK_VIMEO'],
    ['link', 'InstagramLink', 'DESTINATION_LINK_INSTAGRAM'],
    ['link', 'LinkedInLink', 'DESTINATION_LINK_LINKEDIN'],
    ['link', 'PinterestLink', 'DESTINATION_LINK_PINTEREST'],
    ['link', 'facebooklink', 'DESTINATION_LINK'],
    ['link', undefined, 'DESTINATION_LINK'],
    ['link', 'toString', 'DESTINATION_LINK'],
    ['articles', undefined, 'DESTINATION_ARTICLES'],
    ['feed', 'YouTubeFeed', 'DESTINATION_FEED_YOUTUBE'],
    ['feed', 'VimeoFeed', 'DESTINATION_FEED_VIMEO'],
    ['feed', 'RssFeed', 'DESTINATION_FEED'],
    ['channel', undefined, 'DESTINATION_CHANNEL'],
    ['advertisers', undefined, 'DESTINATION_ADVERTISERS'],
    ['archive', undefined, 'DESTINATION_ARCHIVE'],
    ['issuelist', undefined, 'DESTINATION_ARCHIVE'],
    ['language', undefined, 'BUTTON_LANGUAGE'],
    ['help', undefined, 'BUTTON_HELP'],
    ['personal', undefined, 'DESTINATION_PERSONAL'],
    ['bookshelf', undefined, 'TITLE_BOOKSHELF'],
    ['topic', undefined, 'DESTINATION_TOPIC'],
    ['home', undefined, 'DESTINATION_HOME'],
    ['search', undefined, undefined],
    ['constructor', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s / %s gives %s', (type, name, key) => {
    // The rows "toString" and "constructor" are names that plain objects inherit; they pass
    // because the tables are asked for own properties, where a bare lookup would return a
    // function. An unknown type gives undefined, not a general key, unlike an unknown link or feed
    // name.
    expect(setDestinationLocaleData(type, name)).toBe(key);
  });
});
