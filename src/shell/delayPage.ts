import { deploymentSetting } from '../platform/deployment';
import { requestResult } from '../platform/http';
import type { RequestOptions, RequestResult } from '../platform/http';
import type { ShellPlatform, ViewerInterfaceApi } from '../platform/shellPlatform/types';
import { hostingSite } from './downloader/downloadQueues';

const FIRST_CHECK_MS = 4000;
const NEXT_CHECK_MS = 1000;
/** After this long the reader goes back to the start page whatever the service says. */
export const DELAY_LIMIT_MS = 60_000;

export interface DelayDependencies {
  platform: ShellPlatform;
  viewerInterface: ViewerInterfaceApi;
  readConfig: () => Promise<string>;
  request?: (url: string, options?: RequestOptions) => Promise<RequestResult>;
  /** Sends the page to an address relative to it. */
  goTo: (address: string) => void;
  now?: () => Date;
  limitMs?: number;
  /** The hosting service before config.json names one; the deployment's setting by default. */
  defaultDomain?: string;
}

function configuredDomain(text: string): string | null {
  try {
    const domain = (JSON.parse(text) as Record<string, unknown>).domain;
    return typeof domain === 'string' && domain !== '' ? domain : null;
  } catch {
    return null;
  }
}

/**
 * The page a login round trip ends on. On iOS it waits until the hosting service sees the reader's
 * cookie, then goes back to the start page, which starts again with it; elsewhere it goes back at once.
 */
export async function runDelayPage(deps: DelayDependencies): Promise<void> {
  const { platform, viewerInterface } = deps;
  platform.splash.show();
  if (platform.device.platform !== 'iOS') {
    setTimeout(() => deps.goTo('index.html'), 0);
    return;
  }
  let gone = false;
  const leave = () => {
    if (gone) return;
    gone = true;
    clearTimeout(limit);
    deps.goTo('index.html');
  };
  const limit = setTimeout(leave, deps.limitMs ?? DELAY_LIMIT_MS);
  let domain = deps.defaultDomain || deploymentSetting('defaultHostingHost');
  try {
    domain = configuredDomain(await deps.readConfig()) ?? domain;
  } catch {
    // The built-in host stays.
  }
  const site = hostingSite(domain);
  const request = deps.request ?? requestResult;
  let readerId: string | null = null;
  try {
    readerId = await viewerInterface.getCookie(site, 'reader_id');
  } catch {
    readerId = null;
  }
  const check = async () => {
    if (gone) return;
    try {
      if (readerId !== null && readerId !== '') await viewerInterface.setCookie(site, 'reader_id', readerId);
      await viewerInterface.setCookie(site, 'ios-fix', (deps.now ?? (() => new Date()))().toString());
      const reply = await request(`${site}/publication/readerid.php?out=json`, { credentials: true });
      const seen = reply.ok ? (JSON.parse(reply.text) as Record<string, unknown>).reader_id : undefined;
      // The service may answer the id as a number.
      if (seen !== undefined && seen !== null && readerId !== null && String(seen) === String(readerId)) {
        leave();
        return;
      }
    } catch {
      // An unreadable answer counts as not yet.
    }
    if (!gone) setTimeout(() => void check(), NEXT_CHECK_MS);
  };
  setTimeout(() => void check(), FIRST_CHECK_MS);
}
