import { attributesOf } from '../../model/documents/serverDocument';
import { text as textOf } from '../../../platform/values';

// The panel's tabs: the e-mail tab and one per network the social list names, a tab list
// that the arrow keys move along and whose chosen tab shows its panel.

/** The tabs in their slots: the e-mail tab, then the networks by their social-list id. */
export const TAB_SLOTS = [
  { id: 'Email', icon: '=', panel: 'shareEmailPanel', network: '' },
  { id: '9', icon: 'f', panel: 'shareFacebookPanel', network: 'Facebook' },
  { id: '8', icon: 't', panel: 'shareTwitterPanel', network: 'Twitter' },
  { id: '14', icon: 'l', panel: 'shareLinkedInPanel', network: 'LinkedIn' },
  { id: '16', icon: 'p', panel: 'sharePintrestPanel', network: 'Pinterest' },
] as const;

/** The tab of each channel a share may ask for. */
const CHANNEL_TABS: Readonly<Record<string, string>> = { Email: 'Email', Facebook: '9', Twitter: '8' };

/** What the tabs need of the share panel. */
export interface ShareTabsHost {
  readonly popin: HTMLElement;
  readonly socialList: readonly Record<string, unknown>[];
  createButton(id: string, button: { title: string; icon: string; localize?: string }): HTMLElement;
  onSelectCategoryItem(tab: HTMLElement): void;
}

/** The tab asked for by a share's channel ("Email", "Facebook", "Twitter"), by its id; e-mail otherwise. */
export function channelTab(channel: string): string {
  return CHANNEL_TABS[channel] ?? 'Email';
}

export function tabsOf(popin: HTMLElement): HTMLElement[] {
  return [...popin.querySelectorAll<HTMLElement>('.socialButton [role="tab"]')];
}

export function createButton(
  doc: Document,
  id: string,
  { title, icon, localize }: { title: string; icon: string; localize?: string },
): HTMLElement {
  const slot = TAB_SLOTS.find((entry) => entry.id === id);
  const tab = doc.createElement('a');
  tab.id = id;
  tab.className = `win8button left ${id} share`;
  tab.setAttribute('role', 'tab');
  tab.setAttribute('aria-selected', 'false');
  if (slot) tab.setAttribute('aria-controls', slot.panel);
  tab.setAttribute('aria-label', title);
  tab.title = title;
  if (localize) tab.setAttribute('data-localization', localize);
  const glyph = doc.createElement('div');
  glyph.className = 'img square actionButton-color';
  glyph.setAttribute('data-button', id);
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = icon;
  tab.append(glyph);
  return tab;
}

/** The tabs of the networks the social list names, and e-mail unless the privacy rules leave it out. */
export function buildTabs(host: ShareTabsHost, gdpr: boolean): void {
  const list = host.popin.querySelector('.socialButton');
  if (!list) return;
  list.replaceChildren();
  for (const slot of TAB_SLOTS) {
    if (slot.id === 'Email') {
      if (gdpr) continue;
      list.append(
        host.createButton('Email', { title: 'Email', icon: slot.icon, localize: 'BUTTON_emailBtn' }),
      );
      continue;
    }
    // The social list holds the service's elements as sent, their fields under "@attributes".
    const channel = host.socialList
      .map(attributesOf)
      .find((attributes) => Number.parseInt(textOf(attributes.id), 10) === Number(slot.id));
    if (!channel) continue;
    list.append(host.createButton(slot.id, { title: textOf(channel.text), icon: slot.icon }));
  }
  if (gdpr) setMode(host.popin, 'social');
  for (const tab of tabsOf(host.popin)) {
    tab.addEventListener('click', () => host.onSelectCategoryItem(tab));
    tab.addEventListener('keydown', (event) => {
      const tabs = tabsOf(host.popin);
      const at = tabs.indexOf(tab);
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        host.onSelectCategoryItem(tab);
      } else if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
        event.preventDefault();
        event.stopPropagation();
        tabs[(at + (event.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length]?.focus();
      }
    });
  }
}

export function markTab(popin: HTMLElement, tab: HTMLElement): void {
  for (const candidate of tabsOf(popin)) {
    const on = candidate === tab;
    candidate.setAttribute('aria-selected', String(on));
    candidate.tabIndex = on ? 0 : -1;
    candidate.querySelector('.img')?.classList.toggle('active', on);
  }
  const panelId = tab.getAttribute('aria-controls');
  for (const panel of popin.querySelectorAll('.sharePanel')) {
    panel.classList.toggle('activeSharePanel', panel.id === panelId);
  }
}

export function setMode(popin: HTMLElement, mode: 'email' | 'social'): void {
  const email = mode === 'email';
  popin.ownerDocument.getElementById('emailSubtitle')?.classList.toggle('shown', email);
  popin.ownerDocument.getElementById('socialSubtitle')?.classList.toggle('shown', !email);
  for (const element of popin.querySelectorAll('#shareBottomButtons, .emailSection, .shareURLs')) {
    element.classList.toggle('email', email);
    element.classList.toggle('social', !email);
  }
  popin.querySelector('.emailSection')?.classList.toggle('shown', email);
}
