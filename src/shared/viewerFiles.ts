import { deploymentSetting } from '../platform/deployment';

/**
 * A viewer file's address on the content-delivery host ("assets/images/noimage.jpg" under its
 * html5_viewer/ folder); without such a host, on the page's own origin.
 */
export function viewerFilesUrl(path: string): string {
  const host = deploymentSetting('contentDeliveryHost').replace(/\/+$/, '');
  return `${host}/html5_viewer/${path}`;
}
