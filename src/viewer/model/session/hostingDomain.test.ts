/*
 * Checks which values of the domain option are accepted as the hosting domain, and that a rejected
 * one is logged. Each table row passes an option and a page protocol and expects the completed
 * domain or null. The allowed list is a deployment setting shared across tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { debug } from '../../../shared/Debug';
import { hostingDomainFromOption } from './hostingDomain';

afterEach(() => resetDeploymentSettings());

describe('hostingDomainFromOption', () => {
  it.each<[string, unknown, string, string | null]>([
    ['a listed domain', 'https://pub.example', 'https:', 'https://pub.example'],
    ['a listed domain without a scheme, on an http page', 'plain.example', 'http:', 'http://plain.example'],
    ['a domain without a scheme on a file page', 'pub.example', 'file:', 'https://pub.example'],
    ['the page’s own origin', location.origin, 'http:', location.origin],
    ['an unlisted domain', 'https://elsewhere.example', 'https:', null],
    ['a listed host under another scheme', 'http://pub.example', 'https:', null],
    ['no option', undefined, 'https:', null],
    ['an empty option', '', 'https:', null],
  ])('%s', (_case, option, protocol, domain) => {
    overrideDeploymentSettings({ allowedHostingDomains: ['https://pub.example', 'http://plain.example'] });
    expect(hostingDomainFromOption(option, protocol)).toBe(domain);
  });

  it('says in the debug log why it keeps the default', () => {
    const log = vi.spyOn(debug, 'log');
    hostingDomainFromOption('https://elsewhere.example');
    expect(log).toHaveBeenCalledWith(
      'https://elsewhere.example',
      'hostingDomain.ts',
      expect.stringContaining('allowed'),
    );
  });
});
