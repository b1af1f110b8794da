/** Turns a 32-bit ARGB value (0xAARRGGBB) into the #RRGGBBAA form React Native reads. */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `#${hex(r)}${hex(g)}${hex(b)}` : `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The app's one palette; every screen takes its colours from here. */
export const AppColors = {
  /** App bars, curved headers, buttons, cursor, focused underline, selected radio, loading indicator. */
  primary: '#ED6D25',
  pageBackground: '#F0F4F7',
  /** Dark navy text on white: option labels, loading messages, sheet titles. */
  textDark: '#1C2743',
  /** Caption of a label/value pair, dropdown underline, placeholder-row dividers. */
  textSecondary: '#626D89',
  /** Value text under a caption. */
  textValue: '#4C5A7E',
  error: '#E11C37',
  success: '#3CB44A',
  /** Shimmer highlight, light dividers. */
  lightGrey: '#D6D6D6',
  shimmerBase: '#E6E6E6',
  /** Half-transparent black behind loading pages. */
  overlay: '#00000080',
  /** The standard grey: label text, sheet messages, placeholder bar shape. */
  grey: '#9E9E9E',
  /** Barrier behind dialogs and bottom sheets. */
  barrier: '#0000008A',
  /** The standard body text: near-black. */
  bodyText: '#000000DD',
  /** Hint text of inputs with their own decoration. */
  hint: '#00000099',
  /** Underline of inputs with their own decoration. */
  inputUnderline: '#00000061',
  /** Record status colours. */
  statusPending: '#59ACF3',
  statusOther: '#A781F2',
  /** Figure colours of the dashboard cards. */
  teal: '#4CA189',
  amber: '#DE7439',
  /** A losing trade on the live dashboard. */
  losingTrade: '#CD343E',
  /** Wallet movement arrows and amounts. */
  moneyIn: '#4CAF50',
  moneyOut: '#F44336',
  /** The toolkit's standard red, for the partner dashboard's first-time deposits. */
  standardRed: '#F44336',
  /** Background of the notices that point to archived records. */
  archiveNotice: '#D8ECFB',
  /** The large pale glyph behind a partner dashboard card. */
  faintGlyph: '#0000001F',
  /** The standard grey at 60 % opacity: placeholder bar of a dashboard figure while it loads. */
  figurePlaceholder: '#9E9E9E99',
  /** The standard grey at 40 % opacity: placeholder of the balance on the live dashboard's green band. */
  bandPlaceholder: '#9E9E9E66',
  /** Text of an option that cannot be chosen, and a resend link that is not ready yet. */
  disabled: '#9B9B9B',
  /** Ring of an unchecked box or radio button. */
  unchecked: '#0000008A',
  /** Drop shadow of raised cards on the web. */
  shadow: 'rgba(0, 0, 0, 0.2)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
