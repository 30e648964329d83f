import { findPublication } from './publications.ts';
import type { SamplePublication } from './publications.ts';

// A channel is kept by the service as an issue of its own, of class "channel", without pages: its id is
// the `channel_id` of the channel's destinations, and its articles come from contents.php like those of
// any issue. Channels are not listed in the publication's archive.

export interface SampleChannel {
  id: number;
  name: string;
  publicationId: number;
  /** ISO date of the channel's latest article. */
  publishDate: string;
}

export const HARBOUR_NEWS_CHANNEL: SampleChannel = {
  id: 2101,
  name: 'Harbour News',
  publicationId: 1001,
  publishDate: '2025-01-29',
};

export const sampleChannels: readonly SampleChannel[] = [HARBOUR_NEWS_CHANNEL];

export function findChannel(
  id: string,
): { publication: SamplePublication; channel: SampleChannel } | undefined {
  const channel = sampleChannels.find((candidate) => String(candidate.id) === id);
  const publication = channel && findPublication(String(channel.publicationId));
  return channel && publication ? { publication, channel } : undefined;
}
