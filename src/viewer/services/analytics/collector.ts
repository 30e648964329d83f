import { requestResult } from '../../../platform/http';
import type { ParameterRecord } from './eventTable';

/**
 * The address to post statistics to: the collector of the issue, with "http" raised to "https" on a
 * page served over https (the browser would block the post as mixed content). Null when there is no
 * collector or its address is not an http(s) address.
 */
export function collectorAddress(raw: unknown, pageUrl: string): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  const page = new URL(pageUrl);
  const schemeEnd = raw.indexOf('://');
  const address =
    schemeEnd >= 0 && raw.slice(0, schemeEnd) === 'http' && page.protocol === 'https:'
      ? `https${raw.slice(schemeEnd)}`
      : raw;
  try {
    const url = new URL(address, page);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The form of a parameter record: a list becomes one "key[]" field per element. */
export function collectorForm(parameters: ParameterRecord): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    if (Array.isArray(value)) for (const item of value) form.append(`${key}[]`, String(item));
    else form.append(key, String(value));
  }
  return form;
}

/** Posts the record to the collector and forgets it: the answer and any failure are of no interest. */
export function postToCollector(url: string, parameters: ParameterRecord): void {
  // Statistics carry no cookies, and a post started as the reader leaves must still arrive.
  void requestResult(url, {
    method: 'POST',
    body: collectorForm(parameters),
    credentials: 'omit',
    keepalive: true,
  });
}
