// Entry of the classic script Scrivlet.Sanitizer.js: adds `createSafeConverter` to the global `Scrivlet`,
// over the `Converter` that Scrivlet.Converter.js put there.
import { safeConverterFactory } from '../sanitizer';
import type { ConverterClass } from '../sanitizer';

const host = globalThis as { Scrivlet?: { Converter?: ConverterClass; createSafeConverter?: unknown } };
const Converter = host.Scrivlet?.Converter;
if (!host.Scrivlet || typeof Converter !== 'function') {
  throw new Error('Scrivlet.Converter must be loaded before Scrivlet.Sanitizer');
}
host.Scrivlet.createSafeConverter = safeConverterFactory(Converter);
