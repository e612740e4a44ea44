/*
 * Holds the app's colours and derives from them a Paper theme and the colours of status and
 * urgency words. The base constants feed the lookup tables and the theme builder, and AppTheme
 * exposes them all. Lookups lower-case the word first and fall back to grey, so an unknown word
 * never fails.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

const primaryColor = '#E85D24';
const primaryDark = '#D14A15';
const secondaryColor = '#2D3E50';
const successColor = '#28A745';
const warningColor = '#FFC107';
const dangerColor = '#DC3545';
const infoColor = '#17A2B8';
const greyColor = '#6C757D';
const backgroundColor = '#F8F9FA';

/** Material palette colours (shade 500 unless named otherwise) that the screens use by name. */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  grey700: '#616161',
  black87: '#000000DE',
  shadow: '#0000001F',
  white70: '#FFFFFFB3',
  white50: '#FFFFFF80',
  white20: '#FFFFFF33',
  white15: '#FFFFFF26',
  shadow25: '#00000040',
  deepOrange: '#FF5722',
  primary20: '#E85D2433',
  blue: '#2196F3',
  green: '#4CAF50',
  green300: '#81C784',
  orange: '#FF9800',
  purple: '#9C27B0',
  red: '#F44336',
  grey: '#9E9E9E',
  amber: '#FFC107',
  teal: '#009688',
  deepPurple: '#673AB7',
  indigo: '#3F51B5',
  greenAccent700: '#00C853',
  greenAccent200: '#69F0AE',
} as const;

/**
 * The words that share a colour, then that colour.
 */
type StatusColorGroup = readonly [readonly string[], string];

/**
 * Words must be written in lower case here, because getStatusColor lowers its input before
 * comparing; an entry with a capital would never match. Groups are searched in order, so a word
 * listed twice would take the colour of the first.
 */
const STATUS_COLORS: readonly StatusColorGroup[] = [
  [['pending', 'pending_ceo'], warningColor],
  [
    [
      'approved',
      'completed',
      'delivered',
      'active',
      'ceo_approved',
      'project_manager_approved',
      'operations_approved',
    ],
    successColor,
  ],
  [['rejected', 'cancelled', 'inactive', 'ceo_rejected'], dangerColor],
  [['in_progress', 'processing', 'procurement', 'lpo_issued'], infoColor],
  [['delayed'], palette.deepOrange],
];

/**
 * A Map has no inherited keys, so a word such as "constructor" finds nothing and falls back to
 * grey.
 */
const URGENCY_COLORS: ReadonlyMap<string, string> = new Map([
  ['high', dangerColor],
  ['normal', warningColor],
  ['low', successColor],
]);

/**
 * The library theme is spread first so that the values after it win. Its colors are spread again
 * inside, since the new colors object replaces the old one whole and the roles not listed would be
 * lost. The container colours use '#E85D2433', whose last pair is the alpha: 0x33 of 0xFF, or 20%.
 */
function buildLightTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    colors: {
      ...MD3LightTheme.colors,
      primary: primaryColor,
      onPrimary: palette.white,
      primaryContainer: palette.primary20,
      onPrimaryContainer: secondaryColor,
      secondary: secondaryColor,
      onSecondary: palette.white,
      secondaryContainer: palette.primary20,
      onSecondaryContainer: secondaryColor,
      error: dangerColor,
      onError: palette.white,
      surface: palette.white,
      onSurface: secondaryColor,
      surfaceVariant: palette.grey100,
      onSurfaceVariant: greyColor,
      background: backgroundColor,
      onBackground: palette.black,
      outline: palette.grey300,
      inverseSurface: secondaryColor,
      inverseOnSurface: palette.white,
    },
  };
}

export const AppTheme = {
  primaryColor,
  primaryDark,
  secondaryColor,
  successColor,
  warningColor,
  dangerColor,
  infoColor,
  greyColor,
  backgroundColor,
  palette,

  /** The app's one light theme; each read builds a new, equal theme. */
  get lightTheme(): MD3Theme {
    // Two reads are equal but not the same object, so code that compares by identity sees a change
    // unless it keeps one result.
    return buildLightTheme();
  },

  /** The colour of a status word, compared in lower case; unknown words are grey. */
  getStatusColor(status: string): string {
    const key = status.toLowerCase();
    // Whole words are compared: "PENDING_CEO" becomes "pending_ceo" and gives '#FFC107', while
    // "pending ceo" matches no group.
    const group = STATUS_COLORS.find(([words]) => words.includes(key));
    return group ? group[1] : greyColor;
  },

  /** The colour of an urgency word, compared in lower case; unknown words (e.g. "urgent") are grey. */
  getUrgencyColor(urgency: string): string {
    return URGENCY_COLORS.get(urgency.toLowerCase()) ?? greyColor;
  },
} as const;
