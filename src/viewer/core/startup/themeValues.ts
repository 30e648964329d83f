/** What the publication theme's rule tables are made of, shared by the first view's rules and the later ones. */
import type { CodeGroupName } from '../../services/codeGroups';

/** The attribute record a theme is read from (the preload's, or a collection's bookshelf styles). */
export type Attributes = Record<string, unknown>;
/** A colour text, or undefined where the source gives no such colour. */
export type Colour = string | undefined;
export type Declaration = readonly [property: string, value: string | undefined];
export type Rule = readonly [selector: string, declarations: readonly Declaration[]];

/** The colours the rules are written with, read once per preload. */
export interface ThemeColours {
  bg: string;
  fg: Colour;
  action: Colour;
  divider: Colour;
  light: Colour;
  dark: Colour;
  menuBg: Colour;
  menuFg: Colour;
  pubFg: Colour;
  pubBg: Colour;
  actionOrFg: Colour;
  actionOrMenuFg: Colour;
  menuBgOp: Colour;
  archiveBgOp: Colour;
  darkAction: Colour;
  darkLink: Colour;
  dividerTint: string;
  gradient: Colour;
  subscribeBg: string;
  subscribeFont: string;
  subscribeHover: string;
  subscribeActive: string;
  subscribeDivider: string;
  mediadeckBg: string;
  mediadeckFg: string;
}

/** The later rules, by the place the theme's table keeps for them (see laterThemeRules.ts). */
export interface LaterThemeSlots {
  readonly screens: readonly Rule[];
  readonly searchLists: readonly Rule[];
  readonly panelLists: readonly Rule[];
  readonly warning: readonly Rule[];
  readonly articleSkip: readonly Rule[];
  readonly printResults: readonly Rule[];
  readonly audio: readonly Rule[];
  readonly contents: readonly Rule[];
  readonly topNav: readonly Rule[];
}

export const important = (value: Colour): Colour => value && `${value} !important`;
export const importantTight = (value: Colour): Colour => value && `${value}!important`;
export const withPrefix = (prefix: string, value: Colour): Colour => value && prefix + value;

/**
 * The groups whose code shows what the later rules style (the screens, the tool panels, the link
 * warning) and the operations and services that open them. None of them is part of the first view.
 */
export const LATER_RULE_GROUPS: readonly CodeGroupName[] = [
  'navigationMenus',
  'articleReader',
  'publicationBrowsers',
  'contentsView',
  'popinsAndTools',
  'facadeOperations',
  'laterServices',
];
