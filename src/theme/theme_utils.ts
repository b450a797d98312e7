import type { CSSProperties } from 'react';
import { observable, runInAction } from 'mobx';
import { sp } from '@/platform/screen';
import { ACTION_GREEN, Colours, argbToCss, type Argb } from '@/theme/colours';

/** A text style in design units: the size is in sp, the height a multiple of the size. */
export interface QwTextStyle {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly height?: number;
  /** The custom property that carries the colour of a named style, so a mode switch restyles it in place. */
  readonly colorVar?: string;
}

interface StyleRow {
  size: number;
  weight?: number;
  light: Argb;
  dark: Argb;
  spacing?: number;
  height: number;
}

const STYLES = {
  body_14: { size: 14, weight: 400, light: 0xd9000000, dark: 0xffcfcfcf, spacing: 0.3, height: 1.42 },
  body_14_50: { size: 14, weight: 400, light: 0x80000000, dark: 0xbfcfcfcf, spacing: 0.3, height: 1.42 },
  body_14_25: { size: 14, weight: 400, light: 0x40000000, dark: 0x4dcfcfcf, spacing: 0.3, height: 1.42 },
  body_16: { size: 16, weight: 400, light: 0xd9000000, dark: 0xffcfcfcf, spacing: 0.3, height: 1.42 },
  body_12: { size: 12, weight: 400, light: 0xd9000000, dark: 0xffcfcfcf, spacing: 0.25, height: 1.5 },
  body_12_50: { size: 12, weight: 400, light: 0x80000000, dark: 0xa6cfcfcf, spacing: 0.25, height: 1.5 },
  body_12_35: { size: 12, weight: 400, light: 0x59000000, dark: 0xa6cfcfcf, spacing: 0.25, height: 1.5 },
  body_11: { size: 11, weight: 400, light: 0x59000000, dark: 0x80cfcfcf, spacing: 0.25, height: 1.5 },
  subTitle_14: { size: 14, weight: 500, light: 0xd9000000, dark: 0xffcfcfcf, spacing: 0.3, height: 1.42 },
  subTitle_12: { size: 12, weight: 500, light: 0xd9000000, dark: 0xffcfcfcf, spacing: 0.25, height: 1.3 },
  title_15: { size: 15, weight: 500, light: 0xd9000000, dark: 0xffcfcfcf, spacing: 0.4, height: 1.4 },
  navigationTitle: { size: 17, weight: 500, light: 0xff262626, dark: 0xffcfcfcf, spacing: 0.5, height: 1.5 },
  bodyText14_bronw: { size: 14, light: Colours.brown, dark: Colours.brown, height: 1.5 },
} satisfies Record<string, StyleRow>;

export type ThemeStyleName = keyof typeof STYLES;

const COLOURS = {
  searchBarColor_1: { light: 0xffffffff, dark: 0xff202020 },
  disableColor: { light: Colours.gray_ea, dark: 0xff202020 },
  refreshColor: { light: 0xd8000000, dark: 0xffcfcfcf },
  borderColor: { light: 0xffe8ecef, dark: 0xff5e5e5e },
  inactiveColor: { light: 0xffb3b3b3, dark: 0xffcfcfcf },
} satisfies Record<string, { light: Argb; dark: Argb }>;

export type ThemeColourName = keyof typeof COLOURS;

/** One complete theme set (light or dark); sizes are unscaled. */
export interface ThemeSet {
  brightness: 'light' | 'dark';
  primaryColor: Argb;
  accentColor: Argb;
  cardColor: Argb;
  indicatorColor: Argb;
  scaffoldBackgroundColor: Argb;
  /** Not set in the dark set. */
  canvasColor: Argb | null;
  bottomAppBarColor: Argb;
  errorColor: Argb;
  textSelectionColor: Argb;
  textSelectionHandleColor: Argb;
  hintStyle: QwTextStyle;
  appBar: { brightness: 'light' | 'dark'; elevation: number; backgroundColor: Argb };
  divider: { color: Argb; thickness: number; space: number };
  cupertino: {
    brightness: 'light' | 'dark';
    tabLabelSize: number;
    barBackgroundColor: Argb;
    scaffoldBackgroundColor: Argb;
  };
}

const WHITE = 0xffffffff;
const SELECTION_GREEN = 0x4647b159;
const ERROR_RED = 0xfff44336;

/** The base colours of a theme set that views may name. */
const BASE_NAMES = [
  'primary',
  'accent',
  'card',
  'indicator',
  'scaffold',
  'canvas',
  'bottomAppBar',
  'error',
  'selection',
  'selectionHandle',
  'hint',
  'appBar',
  'divider',
  'tabBar',
] as const;

type BaseName = (typeof BASE_NAMES)[number];

/** Every colour a view may take from the theme: a base colour, a named colour or a named style's colour. */
export type ThemeToken = BaseName | ThemeColourName | ThemeStyleName;

/** Custom property that holds a theme token's colour. */
export const themeVar = (name: ThemeToken): string => `--qw-color-${name}`;

/** The divider's thickness, fixed in theme.css for both modes. */
export const DIVIDER_THICKNESS_CSS = 'var(--qw-divider-thickness)';

const dark = observable.box(false);

function pick(row: { light: Argb; dark: Argb }): Argb {
  return dark.get() ? row.dark : row.light;
}

function style(name: ThemeStyleName): QwTextStyle {
  const row: StyleRow = STYLES[name];
  return {
    fontSize: row.size,
    ...(row.weight !== undefined ? { fontWeight: row.weight } : {}),
    color: pick(row),
    ...(row.spacing !== undefined ? { letterSpacing: row.spacing } : {}),
    height: row.height,
    colorVar: themeVar(name),
  };
}

function buildLight(): ThemeSet {
  return {
    brightness: 'light',
    primaryColor: ACTION_GREEN,
    accentColor: 0xfff8f8f8,
    cardColor: WHITE,
    indicatorColor: ACTION_GREEN,
    scaffoldBackgroundColor: 0xfff8f8f8,
    canvasColor: 0xfff8f8f8,
    bottomAppBarColor: WHITE,
    errorColor: ERROR_RED,
    textSelectionColor: SELECTION_GREEN,
    textSelectionHandleColor: ACTION_GREEN,
    hintStyle: { fontSize: 14, fontWeight: 400, color: 0x40000000 },
    appBar: { brightness: 'light', elevation: 0, backgroundColor: WHITE },
    divider: { color: 0xffeeeeee, thickness: 0.6, space: 0.6 },
    cupertino: {
      brightness: 'light',
      tabLabelSize: 12,
      barBackgroundColor: WHITE,
      scaffoldBackgroundColor: 0xfff8f8f8,
    },
  };
}

function buildDark(): ThemeSet {
  return {
    brightness: 'dark',
    primaryColor: ACTION_GREEN,
    accentColor: 0xff202020,
    cardColor: 0xff202020,
    indicatorColor: ACTION_GREEN,
    scaffoldBackgroundColor: 0xff111111,
    canvasColor: null,
    bottomAppBarColor: 0xff111111,
    errorColor: ERROR_RED,
    textSelectionColor: SELECTION_GREEN,
    textSelectionHandleColor: ACTION_GREEN,
    hintStyle: { fontSize: 14, color: 0xff5e5e5e },
    appBar: { brightness: 'dark', elevation: 0, backgroundColor: 0xff111111 },
    divider: { color: 0xff111111, thickness: 0.6, space: 0.6 },
    cupertino: {
      brightness: 'dark',
      tabLabelSize: 12,
      barBackgroundColor: 0xff111111,
      scaffoldBackgroundColor: 0xff111111,
    },
  };
}

/** Every custom property of one mode, as name → CSS value. */
function cssVariables(isDark: boolean): Record<string, string> {
  const vars: Record<string, string> = {};
  const side = (row: { light: Argb; dark: Argb }) => argbToCss(isDark ? row.dark : row.light);
  for (const [name, row] of Object.entries(STYLES)) vars[themeVar(name as ThemeStyleName)] = side(row);
  for (const [name, row] of Object.entries(COLOURS)) vars[themeVar(name as ThemeColourName)] = side(row);
  const set = isDark ? buildDark() : buildLight();
  const base: Record<BaseName, Argb> = {
    primary: set.primaryColor,
    accent: set.accentColor,
    card: set.cardColor,
    indicator: set.indicatorColor,
    scaffold: set.scaffoldBackgroundColor,
    canvas: set.canvasColor ?? set.scaffoldBackgroundColor,
    bottomAppBar: set.bottomAppBarColor,
    error: set.errorColor,
    selection: set.textSelectionColor,
    selectionHandle: set.textSelectionHandleColor,
    hint: set.hintStyle.color ?? 0x40000000,
    appBar: set.appBar.backgroundColor,
    divider: set.divider.color,
    tabBar: set.cupertino.barBackgroundColor,
  };
  for (const name of BASE_NAMES) vars[themeVar(name)] = argbToCss(base[name]);
  return vars;
}

function applyToDocument(isDark: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const mode = isDark ? 'dark' : 'light';
  // The splash sets the mode the root has just written: a hundred properties for nothing.
  if (root.dataset.theme === mode) return;
  for (const [name, value] of Object.entries(cssVariables(isDark))) root.style.setProperty(name, value);
  root.dataset.theme = mode;
  // antd-mobile switches its own palette on this attribute.
  root.setAttribute('data-prefers-color-scheme', mode);
  root.style.colorScheme = mode;
}

/** Turns a style into React CSS: sizes scaled (sp), the line height fixed at size × height. */
export function textStyleCss(s: QwTextStyle, options: { live?: boolean } = {}): CSSProperties {
  const live = options.live ?? true;
  const size = sp(s.fontSize);
  const css: CSSProperties = { fontSize: `${size}px` };
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.color !== undefined) {
    const value = argbToCss(s.color);
    css.color = live && s.colorVar ? `var(${s.colorVar}, ${value})` : value;
  }
  if (s.letterSpacing !== undefined) css.letterSpacing = `${s.letterSpacing}px`;
  if (s.height !== undefined) css.lineHeight = `${size * s.height}px`;
  return css;
}

/** A theme token as a CSS value that follows the mode without a re-render. */
export function themeColorCss(name: ThemeToken): string {
  return `var(${themeVar(name)})`;
}

/**
 * The light and dark theme sets and the named styles and colours. Each getter answers the value of the
 * current mode, afresh on every read; observer views that read one re-render when the mode flips.
 */
export class ThemeUtils {
  private constructor() {}

  /** Written by ThemeController only. */
  static get isDarkModel(): boolean {
    return dark.get();
  }

  static set isDarkModel(value: boolean) {
    runInAction(() => dark.set(value));
    applyToDocument(value);
  }

  /** Writes the current mode's custom properties; the root calls this once at start. */
  static install(): void {
    applyToDocument(dark.get());
  }

  static cssVariables(isDark: boolean): Record<string, string> {
    return cssVariables(isDark);
  }

  static light(): ThemeSet {
    return buildLight();
  }

  static dark(): ThemeSet {
    return buildDark();
  }

  /** The set of the current mode. */
  static get current(): ThemeSet {
    return dark.get() ? buildDark() : buildLight();
  }

  static style(name: ThemeStyleName): QwTextStyle {
    return style(name);
  }

  /** A named style's colour of the dark set, in either mode (text laid on a ground that is always dark). */
  static darkColourOf(name: ThemeStyleName): Argb {
    return STYLES[name].dark;
  }

  static colour(name: ThemeColourName): Argb {
    return pick(COLOURS[name]);
  }

  static get body_14(): QwTextStyle {
    return style('body_14');
  }
  static get body_14_50(): QwTextStyle {
    return style('body_14_50');
  }
  static get body_14_25(): QwTextStyle {
    return style('body_14_25');
  }
  static get body_16(): QwTextStyle {
    return style('body_16');
  }
  static get body_12(): QwTextStyle {
    return style('body_12');
  }
  static get body_12_50(): QwTextStyle {
    return style('body_12_50');
  }
  static get body_12_35(): QwTextStyle {
    return style('body_12_35');
  }
  static get body_11(): QwTextStyle {
    return style('body_11');
  }
  static get subTitle_14(): QwTextStyle {
    return style('subTitle_14');
  }
  static get subTitle_12(): QwTextStyle {
    return style('subTitle_12');
  }
  static get title_15(): QwTextStyle {
    return style('title_15');
  }
  static get navigationTitle(): QwTextStyle {
    return style('navigationTitle');
  }
  /** Spelt so across the app. */
  static get bodyText14_bronw(): QwTextStyle {
    return style('bodyText14_bronw');
  }

  static get searchBarColor_1(): Argb {
    return pick(COLOURS.searchBarColor_1);
  }
  static get disableColor(): Argb {
    return pick(COLOURS.disableColor);
  }
  static get refreshColor(): Argb {
    return pick(COLOURS.refreshColor);
  }
  static get borderColor(): Argb {
    return pick(COLOURS.borderColor);
  }
  static get inactiveColor(): Argb {
    return pick(COLOURS.inactiveColor);
  }
}
