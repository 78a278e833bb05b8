// The one dark theme: fixed tables read directly by every screen.

export const AppColor = {
  bg: '#121212',
  bgElevated: 'rgb(36,36,38)',
  surface: 'rgb(36,36,38)',
  surfaceCard: 'rgb(50,50,54)',
  surfaceSoft: 'rgb(52,52,56)',
  border: 'rgba(84,84,88,0.42)',
  borderSoft: 'rgba(72,72,76,0.55)',
  text: '#FFFFFF',
  textMuted: 'rgba(235,235,245,0.66)',
  textSubtle: 'rgba(235,235,245,0.42)',
  textSecondary: 'rgba(235,235,245,0.62)',
  textBody: 'rgba(235,235,245,0.82)',
  textFootnote: 'rgba(235,235,245,0.5)',
  primary: '#9B6DFF',
  primaryGradStart: '#9B6DFF',
  primaryGradEnd: '#7C3AED',
  primaryMutedStart: '#5D328F',
  primaryMutedEnd: '#3B2657',
  primaryLight: '#C4B5FD',
  primaryTint: 'rgba(155,109,255,0.14)',
  danger: '#FF453A',
  linkSystem: '#0A84FF',
  pointsGold: '#FCD34D',
} as const;

/**
 * Steps for padding, margins and gaps, in density-independent pixels.
 */
export const AppSpace = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * `pill` is larger than half the height of any ordinary control, so the ends come out fully round:
 * a box 52 high needs only 26.
 */
export const AppRadius = { xs: 6, sm: 10, md: 12, lg: 16, xl: 20, pill: 999 } as const;

/**
 * Android takes the depth from `elevation` and ignores the shadow offset, opacity and radius,
 * which iOS uses; change both sides together to keep the platforms alike.
 */
export const AppShadow = {
  card: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.1, shadowRadius: 4, elevation: 2 },
  floating: { shadowColor: '#000', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.08, shadowRadius: 3, elevation: 1 },
} as const;

/**
 * Each weight is a font family of its own, so pick a heavier text by family, not by fontWeight.
 * The names must match those the fonts are loaded under.
 */
export const AppFont = {
  sans: 'Inter_400Regular',
  sansMedium: 'Inter_500Medium',
  sansSemiBold: 'Inter_600SemiBold',
  sansBold: 'Inter_700Bold',
  brand: 'Outfit_700Bold',
} as const;

/**
 * Reads AppFont while the module loads, so it has to stay below it. No entry sets a colour, and
 * `brand` leaves the size to the place that uses it.
 */
export const AppText = {
  titleLg: { fontFamily: AppFont.sansBold, fontSize: 24 },
  titleMd: { fontFamily: AppFont.sansSemiBold, fontSize: 18 },
  body: { fontFamily: AppFont.sans, fontSize: 14 },
  bodySm: { fontFamily: AppFont.sans, fontSize: 12 },
  button: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  caption: { fontFamily: AppFont.sansMedium, fontSize: 11 },
  brand: { fontFamily: AppFont.brand },
} as const;

// Android draws only the tint of a blur view with this; real blur is too costly there.
export const BLUR_METHOD_NONE_PROPS = { blurMethod: 'none' } as const;
