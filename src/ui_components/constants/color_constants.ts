/** The app's shared background gradient, top to bottom. */
export class ColorConstants {
  private static gradient?: string;

  /** A CSS `linear-gradient`, made at first use and shared. */
  static get backgroundGradient(): string {
    ColorConstants.gradient ??= 'linear-gradient(to bottom, #FFF3F3, #BABBD6)';
    return ColorConstants.gradient;
  }
}

/** The kit's colours, as CSS texts. */
export const KitColors = {
  primary: '#344F9F',
  textDark: '#344054',
  hintGrey: '#98A2B3',
  errorRed: '#D92D20',
  warningAmber: '#AA5800',
  inlineWarning: '#F04438',
  fieldError: '#F44336',
  requiredMark: '#DC4226',
  fieldFill: '#F5F8FA',
  pageGrey: '#F6F6F6',
  starYellow: '#FFDB14',
} as const;
