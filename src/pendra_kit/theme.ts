// The app's one light theme: 13 named colours and 12 text styles.
// React Native colours are #RRGGBBAA (0xE81A2751 is '#1A2751E8').
import type { TextStyle } from 'react-native';

import { InterTight_300Light } from '@expo-google-fonts/inter-tight/300Light';
import { InterTight_400Regular } from '@expo-google-fonts/inter-tight/400Regular';
import { InterTight_500Medium } from '@expo-google-fonts/inter-tight/500Medium';
import { InterTight_600SemiBold } from '@expo-google-fonts/inter-tight/600SemiBold';
import { InterTight_700Bold } from '@expo-google-fonts/inter-tight/700Bold';
import { InterTight_800ExtraBold } from '@expo-google-fonts/inter-tight/800ExtraBold';
import { InterTight_900Black } from '@expo-google-fonts/inter-tight/900Black';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_800ExtraBold } from '@expo-google-fonts/rubik/800ExtraBold';
import { Rubik_900Black } from '@expo-google-fonts/rubik/900Black';

/** Font families the app loads. */
export type FontFamilyName = 'Inter' | 'Inter Tight' | 'Outfit' | 'Rubik' | 'Roboto';
/**
 * The weights that have an imported face in each family. Other weights are mapped onto these by
 * `normaliseWeight`.
 */
export type FontWeightValue = 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHT_SUFFIX: Record<FontWeightValue, string> = {
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/**
 * First half of a face name. Only "Inter Tight" differs from its family name, as the face names
 * contain no space.
 */
const FAMILY_PREFIX: Record<FontFamilyName, string> = {
  Inter: 'Inter',
  'Inter Tight': 'InterTight',
  Outfit: 'Outfit',
  Rubik: 'Rubik',
  Roboto: 'Roboto',
};

/**
 * Every face is registered under its own name ("InterTight_600SemiBold"), since
 * Android does not pick a weight of a custom family from `fontWeight`.
 */
export const fontAssets: Record<string, number> = {
  Inter_300Light, Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, Inter_800ExtraBold, Inter_900Black,
  InterTight_300Light, InterTight_400Regular, InterTight_500Medium, InterTight_600SemiBold, InterTight_700Bold,
  InterTight_800ExtraBold, InterTight_900Black,
  Outfit_300Light, Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold, Outfit_700Bold, Outfit_800ExtraBold, Outfit_900Black,
  Rubik_300Light, Rubik_400Regular, Rubik_500Medium, Rubik_600SemiBold, Rubik_700Bold, Rubik_800ExtraBold, Rubik_900Black,
  Roboto_300Light, Roboto_400Regular, Roboto_500Medium, Roboto_600SemiBold, Roboto_700Bold, Roboto_800ExtraBold, Roboto_900Black,
};

/**
 * Turns the forms of a weight into one with a face: 'bold' gives 700, '500' gives 500, and a
 * missing weight or 'normal' gives 400.
 */
function normaliseWeight(weight: number | string | undefined): FontWeightValue {
  const n = weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  // A word such as 'heavy' becomes NaN, which would pass through the rounding and clamping below
  // and find no suffix.
  if (!Number.isFinite(n)) return 400;
  // Rounds to the nearest hundred, then clamps: 649 gives 600, 650 gives 700, 100 gives 300 and
  // 1000 gives 900. Both bounds are hundreds themselves, so the result is a key of
  // `WEIGHT_SUFFIX`.
  const clamped = Math.min(900, Math.max(300, Math.round(n / 100) * 100));
  return clamped as FontWeightValue;
}

/** The registered face name of a family at a weight. */
export function fontFace(family: FontFamilyName, weight: number | string = 400): string {
  return `${FAMILY_PREFIX[family]}_${WEIGHT_SUFFIX[normaliseWeight(weight)]}`;
}

/**
 * The reverse of `fontFace`, filled once as the module loads: 5 families by 7 weights make 35
 * entries. The keys come from `fontFace` itself, so the two directions cannot disagree.
 */
const FACE_INFO: Record<string, { family: FontFamilyName; weight: FontWeightValue }> = {};
for (const family of Object.keys(FAMILY_PREFIX) as FontFamilyName[]) {
  for (const w of Object.keys(WEIGHT_SUFFIX)) {
    // `Object.keys` gives strings, while the entries hold numeric weights.
    const weight = Number(w) as FontWeightValue;
    FACE_INFO[fontFace(family, weight)] = { family, weight };
  }
}

/** Family and weight of a registered face name, if it is one. */
export function faceInfo(face: string | undefined): { family: FontFamilyName; weight: FontWeightValue } | undefined {
  // An unregistered name such as 'Arial' also gives undefined; `override` then falls back to Inter
  // at 400.
  return face ? FACE_INFO[face] : undefined;
}

/**
 * A text style of the theme. `fontFamily` is a registered face; the weight is
 * encoded in it, so `fontWeight` is left out of the style on purpose.
 */
export interface PendraTextStyle extends TextStyle {
  /**
   * These three are optional in `TextStyle` and required here, so `override` can take size and
   * colour from a receiver without defaults of its own.
   */
  fontFamily: string;
  fontSize: number;
  color: string;
}

/** 0xAARRGGBB → '#RRGGBBAA' ('#RRGGBB' when opaque). */
export function argb(value: number): string {
  // `>>> 0` reads the value as unsigned, since a number made with bit operations is negative once
  // its top bit is set. The padding keeps a low alpha in place: 0x0014181b must become '0014181B',
  // or the first two digits would no longer be the alpha.
  const hex = (value >>> 0).toString(16).padStart(8, '0').toUpperCase();
  const alpha = hex.slice(0, 2);
  return alpha === 'FF' ? `#${hex.slice(2)}` : `#${hex.slice(2)}${alpha}`;
}

/** The same colour with another opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  // Expects '#RRGGBB' or '#RRGGBBAA'. An alpha already there is dropped, not multiplied with the
  // new one; short forms and colour names are not expanded.
  const rgb = color.replace('#', '').slice(0, 6);
  // Opacity is clamped before scaling to a byte: 0.65 * 255 = 165.75, rounded to 166, is 'A6', so
  // '#111417' becomes '#111417A6'.
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  // The alpha is written even at opacity 1 ('#14181BFF'), where `argb` leaves it out, so equal
  // colours from the two functions can differ as strings.
  return `#${rgb}${a}`;
}

type StyleName =
  | 'displaySmall' | 'headlineLarge' | 'headlineMedium' | 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall' | 'bodyLarge' | 'bodyMedium';

/**
 * Names of `PendraTheme` fields: `ThemeTypography` uses the role as an index into its theme.
 */
type ColourRole = 'primaryText' | 'secondaryText';

/**
 * Family, size, weight and colour role, in the order `style` unpacks them. Holding a role instead
 * of a colour lets each theme fill in its own: `labelSmall` becomes 'Inter_400Regular' at 12 in
 * the light theme's `secondaryText`, '#57636C'.
 */
const STYLE_SPECS: Record<StyleName, [FontFamilyName, number, FontWeightValue, ColourRole]> = {
  displaySmall: ['Inter Tight', 36, 600, 'primaryText'],
  headlineLarge: ['Inter Tight', 32, 600, 'primaryText'],
  headlineMedium: ['Inter Tight', 28, 600, 'primaryText'],
  headlineSmall: ['Inter Tight', 24, 600, 'primaryText'],
  titleLarge: ['Inter Tight', 20, 600, 'primaryText'],
  titleMedium: ['Inter Tight', 18, 600, 'primaryText'],
  titleSmall: ['Inter Tight', 16, 600, 'primaryText'],
  labelLarge: ['Inter', 16, 400, 'secondaryText'],
  labelMedium: ['Inter', 14, 400, 'secondaryText'],
  labelSmall: ['Inter', 12, 400, 'secondaryText'],
  bodyLarge: ['Inter', 16, 400, 'primaryText'],
  bodyMedium: ['Inter', 14, 400, 'primaryText'],
};

/** The theme's text styles, each built on first use and shared (frozen) afterwards. */
export class ThemeTypography {
  private readonly built = new Map<StyleName, PendraTextStyle>();

  /**
   * Keeps only the reference; no colour is read until a style is first asked for.
   */
  constructor(private readonly theme: PendraTheme) {}

  private style(name: StyleName): PendraTextStyle {
    let s = this.built.get(name);
    if (!s) {
      const [family, size, weight, colour] = STYLE_SPECS[name];
      // The colour is read here once and stays with the cached style. Freezing matters because
      // every reader gets this same object: a write to it would otherwise show wherever the style
      // is used. Use `override` to get a changed copy.
      s = Object.freeze({ fontFamily: fontFace(family, weight), fontSize: size, color: this.theme[colour] });
      this.built.set(name, s);
    }
    return s;
  }

  get displaySmall() { return this.style('displaySmall'); }
  get headlineLarge() { return this.style('headlineLarge'); }
  get headlineMedium() { return this.style('headlineMedium'); }
  get headlineSmall() { return this.style('headlineSmall'); }
  get titleLarge() { return this.style('titleLarge'); }
  get titleMedium() { return this.style('titleMedium'); }
  get titleSmall() { return this.style('titleSmall'); }
  get labelLarge() { return this.style('labelLarge'); }
  get labelMedium() { return this.style('labelMedium'); }
  get labelSmall() { return this.style('labelSmall'); }
  get bodyLarge() { return this.style('bodyLarge'); }
  get bodyMedium() { return this.style('bodyMedium'); }
}

/**
 * A theme is a set of colours from a subclass plus the typography built from them. Of the colours,
 * the text styles use only `primaryText` and `secondaryText`.
 */
export abstract class PendraTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent2: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;

  /** The app's one theme, built once (its styles are built when first read, then kept). */
  static of(_context?: unknown): PendraTheme {
    // `appTheme` and `LightModeTheme` are declared further down, so this must not be called before
    // the module has finished loading.
    appTheme ??= new LightModeTheme();
    return appTheme;
  }

  private ownTypography: ThemeTypography | undefined;

  /** Built once per theme. */
  get typography(): ThemeTypography {
    // Created on first read and not in a field initialiser: base class fields are set up before
    // those of the subclass, when the colours do not exist yet.
    this.ownTypography ??= new ThemeTypography(this);
    return this.ownTypography;
  }

  /**
   * Shortcuts to the typography, which return its cached objects and no copies: `theme.titleLarge`
   * is `theme.typography.titleLarge`.
   */
  get displaySmall() { return this.typography.displaySmall; }
  get headlineLarge() { return this.typography.headlineLarge; }
  get headlineMedium() { return this.typography.headlineMedium; }
  get headlineSmall() { return this.typography.headlineSmall; }
  get titleLarge() { return this.typography.titleLarge; }
  get titleMedium() { return this.typography.titleMedium; }
  get titleSmall() { return this.typography.titleSmall; }
  get labelLarge() { return this.typography.labelLarge; }
  get labelMedium() { return this.typography.labelMedium; }
  get labelSmall() { return this.typography.labelSmall; }
  get bodyLarge() { return this.typography.bodyLarge; }
  get bodyMedium() { return this.typography.bodyMedium; }
}

/**
 * Views should go through `PendraTheme.of()`, since each `new LightModeTheme()` brings its own set
 * of style objects.
 */
export class LightModeTheme extends PendraTheme {
  /**
   * Not opaque: alpha 0xE8 is 232 of 255, about 91 %, so what lies behind shows through a little.
   */
  readonly primary = argb(0xe81a2751);
  readonly secondary = argb(0xff39d2c0);
  readonly tertiary = argb(0xffee8b60);
  readonly alternate = argb(0xffe0e3e7);
  readonly primaryText = argb(0xff14181b);
  readonly secondaryText = argb(0xff57636c);
  readonly primaryBackground = argb(0xfff1f4f8);
  readonly secondaryBackground = argb(0xffffffff);
  /**
   * Both accents are about 30 % opaque (0x4C is 76 of 255, 0x4D is 77); `accent2` has the same RGB
   * as `secondary`.
   */
  readonly accent1 = argb(0x4c4b39ef);
  readonly accent2 = argb(0x4d39d2c0);
  readonly success = argb(0xff249689);
  readonly error = argb(0xffff5963);
  readonly info = argb(0xffffffff);
}

let appTheme: PendraTheme | undefined;

/** The app's theme for views: one object for the whole app, so styles keep their identity across renders. */
export function usePendraTheme(): PendraTheme {
  // Reads no React context or state, so it needs no provider, and it would not rerender a view if
  // the theme were replaced.
  return PendraTheme.of();
}

export interface TextStyleOverride {
  /** The family to draw in; the receiver's family when absent. */
  fontFamily?: FontFamilyName;
  /**
   * Takes what `fontFace` takes, so 'bold', '600' and 600 all work and other numbers are rounded
   * to a face.
   */
  fontWeight?: number | string;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  fontSize?: number;
}

/**
 * The one way screens derive a style: the family's style at the wanted weight,
 * with colour, size, weight and slant from the override or else the receiver,
 * and letter spacing 0. Nothing else of the receiver is carried over.
 */
export function override(receiver: PendraTextStyle, o: TextStyleOverride = {}): PendraTextStyle {
  // The receiver has no family or weight fields of its own, so both are recovered from its face
  // name. With `titleLarge` and `{ fontWeight: 'bold' }`, 'InterTight_600SemiBold' gives Inter
  // Tight and 600, the override replaces the weight, and the result is 'InterTight_700Bold' at 20
  // in the receiver's colour.
  const info = faceInfo(receiver.fontFamily);
  const family = o.fontFamily ?? info?.family ?? 'Inter';
  const weight = o.fontWeight ?? info?.weight ?? 400;
  const fontStyle = o.fontStyle ?? receiver.fontStyle;
  // A new, unfrozen object on each call: the shared receiver stays untouched, but the result does
  // not keep its identity across renders.
  const style: PendraTextStyle = {
    fontFamily: fontFace(family, weight),
    fontSize: o.fontSize ?? receiver.fontSize,
    color: o.color ?? receiver.color,
    letterSpacing: 0,
  };
  // 'normal' is expressed by leaving the key out, so an override of 'normal' removes the slant of
  // an italic receiver.
  if (fontStyle && fontStyle !== 'normal') style.fontStyle = fontStyle;
  return style;
}
