// Entry of the classic script Scrivlet.Converter.js: defines the global namespace `Scrivlet` with
// `HookCollection` and `Converter`; the sanitizer's and the editor's scripts extend it.
import { Converter } from '../converter';
import { HookCollection } from '../hooks';

const host = globalThis as { Scrivlet?: Record<string, unknown> };
host.Scrivlet = Object.assign(host.Scrivlet ?? {}, { HookCollection, Converter });
