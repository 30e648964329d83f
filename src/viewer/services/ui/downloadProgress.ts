import { isRecord } from '../../../platform/records';

/**
 * The height, in per cent, of a cover's download overlay: it shrinks as the download proceeds. 0
 * without a total (or with a total of 0).
 */
export function progressHeight(state: unknown): number {
  const record = isRecord(state) ? state : {};
  const total = Number.parseInt(String(record.total), 10);
  if (!Number.isFinite(total) || total === 0) return 0;
  const downloaded = Number.parseInt(String(record.downloaded), 10);
  return 100 - ((Number.isFinite(downloaded) ? downloaded : 0) / total) * 100;
}
