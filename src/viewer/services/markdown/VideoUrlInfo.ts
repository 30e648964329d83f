import getVideoId from 'get-video-id';
import { deploymentSetting } from '../../../platform/deployment';

export interface VideoInfo {
  service?: string;
  id?: string;
}

function getVideoInfo(url: string): VideoInfo {
  try {
    const { service, id } = getVideoId(url);
    return { ...(service && { service }), ...(id && { id }) };
  } catch {
    // The parser throws on some non-text input; such a link names no video.
    return {};
  }
}

/** The embedded player's address of a YouTube or Vimeo link; any other link unchanged. */
function getEmbedUrl(url: string): string {
  const { service, id } = getVideoInfo(url);
  if (id === undefined) return url;
  const videoId = encodeURIComponent(id);
  if (service === 'youtube') return `${deploymentSetting('youtubeEmbedBase')}/embed/${videoId}`;
  if (service === 'vimeo') return `${deploymentSetting('vimeoPlayerBase')}/video/${videoId}`;
  return url;
}

/** Names the service and the video of a link, and makes the address of its embedded player. */
export const VideoUrlInfo = Object.freeze({ getVideoInfo, getEmbedUrl });
