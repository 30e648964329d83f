import { AppConstants } from '../../vocabulary/AppConstants';
import type { AdSettings } from '../../vocabulary/AppConstants';
import { extractArray } from '../data/dataHelpers';
import { isMobile, isTablet } from '../device/deviceChecks';
import { addAdButlerScript, addGptScript } from './adNetworkScripts';

export type AdNetwork = 'dfp' | 'adbutler' | 'advertserve';
export type AdDevice = 'desktop' | 'tablet' | 'mobile';
export type AdSlotKind = 'tile' | 'interstitial' | 'footer' | 'lp_footer' | 'rep_footer';

/**
 * The ad configuration of one device class and network: `network`, `device`, and for every slot kind
 * configured its fields as kind + "_" + field (tile_path, footer_zone ...). Empty when no network is
 * configured for the device class.
 */
export type AdData = Record<string, string>;

/** The ad part of an archive document. */
export interface AdNetworkPart {
  dfp?: unknown;
  adbutler?: unknown;
  advertserve?: unknown;
}

const NETWORKS: readonly AdNetwork[] = ['dfp', 'adbutler', 'advertserve'];
const DEVICES: readonly AdDevice[] = ['desktop', 'tablet', 'mobile'];

/** The slot fields each network takes. */
const NETWORK_FIELDS: Readonly<Record<AdNetwork, readonly string[]>> = {
  dfp: ['name', 'path', 'frequency', 'start_point'],
  adbutler: ['name', 'id', 'zone', 'frequency', 'start_point'],
  advertserve: ['name', 'id', 'zone', 'frequency', 'start_point'],
};

type AdPathKey = {
  [K in keyof AdSettings]: K extends `${string}_AD_PATHS` ? K : never;
}[keyof AdSettings];

export function adPathKey(device: AdDevice, network: AdNetwork): AdPathKey {
  return `${device.toUpperCase()}_${network.toUpperCase()}_AD_PATHS` as AdPathKey;
}

// The first rule that holds decides: a name with "tile" in it is a tile whatever else it holds.
const KIND_RULES: readonly [AdSlotKind, (name: string) => boolean][] = [
  ['tile', (name) => name.includes('tile')],
  ['interstitial', (name) => name.includes('interstitial')],
  ['footer', (name) => name.startsWith('footer')],
  ['lp_footer', (name) => name.includes('lp_footer')],
  ['rep_footer', (name) => name.includes('rep_footer')],
];

/** The slot kind a slot name gives, or null for a name that meets no rule. */
export function slotKind(name: unknown): AdSlotKind | null {
  if (typeof name !== 'string') return null;
  return KIND_RULES.find(([, rule]) => rule(name))?.[0] ?? null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A slot record's fields: from "@attributes" when it has them, else the record's own members. */
function slotFields(slot: unknown): Record<string, unknown> {
  if (!isRecord(slot)) return {};
  const attributes = slot['@attributes'];
  return isRecord(attributes) ? attributes : slot;
}

function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The `AdData` of one device member (a slot record or a list of them); a later slot of a kind wins. */
export function buildAdData(network: AdNetwork, device: AdDevice, member: unknown): AdData {
  const record: AdData = { network, device };
  for (const slot of extractArray(member)) {
    const fields = slotFields(slot);
    const kind = slotKind(fields.name);
    if (kind === null) continue;
    for (const field of NETWORK_FIELDS[network]) {
      const value = nonEmptyText(fields[field]);
      if (value !== null) record[`${kind}_${field}`] = value;
    }
  }
  return record;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Fills the ad settings from the first network of an archive document's ad part. A setting that
 * already holds a record keeps it, so the first configuration seen stays until the settings are
 * emptied; the network's script goes into the page once.
 */
export function loadAdNetworkData(
  part: AdNetworkPart | undefined,
  doc: Document | undefined = globalThis.document,
): void {
  if (!isRecord(part)) return;
  const network = NETWORKS.find((name) => present(part[name]));
  if (network === undefined) return;
  const members = isRecord(part[network]) ? part[network] : {};
  for (const device of DEVICES) {
    const key = adPathKey(device, network);
    if (AppConstants[key] !== '' || !present(members[device])) continue;
    if (network === 'dfp') addGptScript(undefined, doc);
    AppConstants[key] = buildAdData(network, device, members[device]);
  }
  if (network === 'adbutler') addAdButlerScript(doc);
}

function deviceClass(): AdDevice {
  if (isTablet()) return 'tablet';
  if (isMobile()) return 'mobile';
  return 'desktop';
}

/** The ad configuration of the device the viewer runs on: its first configured network, else empty. */
export function getAdData(): AdData {
  const device = deviceClass();
  for (const network of NETWORKS) {
    const record = AppConstants[adPathKey(device, network)];
    if (record !== '') return record as AdData;
  }
  return {};
}
