import { requestResult } from '../../../platform/http';
import { AppConstants } from '../../vocabulary/AppConstants';

/** State of the online probe. */
export interface OnlineProbeState {
  /** Time in ms at which the last probe that found the viewer online started; 0 before any. */
  lastOnline: number;
  /** The probe in flight; callers share it instead of probing again. */
  onlinePromise: Promise<boolean> | null;
  /** The last answer, true for online. */
  onlineStatus: boolean;
}

export const onlineProbe: OnlineProbeState = {
  lastOnline: 0,
  onlinePromise: null,
  onlineStatus: true,
};

/** How long an online answer is trusted, from the start of the probe that gave it. */
const ONLINE_TRUST_MS = 5000;

/**
 * Whether the viewer is offline. The shell's "none" connection type is believed at once; otherwise the
 * hosting service is probed, at most once per 5 seconds while it answers. Only a request that gets no
 * HTTP answer at all means offline: an error status still proves the network is there. An offline
 * answer is never kept, so the next call probes again.
 */
export function isOffline(): Promise<boolean> {
  if (AppConstants.connectionType === 'none') return Promise.resolve(true);
  if (onlineProbe.onlinePromise) return onlineProbe.onlinePromise;
  const started = Date.now();
  if (started < onlineProbe.lastOnline + ONLINE_TRUST_MS) return Promise.resolve(!onlineProbe.onlineStatus);

  const probe = (async () => {
    // The time stamp only defeats caches. The probe bypasses the URL resolver: a local copy must never
    // answer for the network. Whether the network is there needs no session: the reader's cookies stay home.
    const result = await requestResult(`${AppConstants.DOMAIN}/publication/online.php?${started}`, {
      credentials: 'omit',
    });
    if (result.status === 0) {
      onlineProbe.onlineStatus = false;
      return true;
    }
    onlineProbe.onlineStatus = true;
    onlineProbe.lastOnline = started;
    return false;
  })().finally(() => {
    onlineProbe.onlinePromise = null;
  });
  onlineProbe.onlinePromise = probe;
  return probe;
}

/** Back to the start state: for tests. */
export function resetOnlineProbe(): void {
  onlineProbe.lastOnline = 0;
  onlineProbe.onlinePromise = null;
  onlineProbe.onlineStatus = true;
}
