import { AppConstants } from '../../vocabulary/AppConstants';
import type { AppSettings } from '../../vocabulary/AppConstants';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { isMobile, isTablet } from '../device/deviceChecks';

type DeviceClass = 'DESKTOP' | 'TABLET' | 'MOBILE';
type PathKey = `${DeviceClass}_${'DFP' | 'ADBUTLER' | 'ADVERTSERVE'}_AD_PATHS`;

function deviceClass(): DeviceClass {
  if (isTablet()) return 'TABLET';
  if (isMobile()) return 'MOBILE';
  return 'DESKTOP';
}

/**
 * The ad settings of the device class the viewer runs on: its first configured network's record, or
 * an empty record when none is configured for it.
 */
export function getAdData(settings: Pick<AppSettings, PathKey> = AppConstants): ServiceRecord {
  const kind = deviceClass();
  for (const network of ['DFP', 'ADBUTLER', 'ADVERTSERVE'] as const) {
    const record = settings[`${kind}_${network}_AD_PATHS`];
    if (record !== '' && typeof record === 'object') return record;
  }
  return {};
}
