/** The system bars' look. Colours are CSS hex texts ("#344F9F", "#00000000"). */
export interface SystemBarStyle {
  statusBarColor?: string;
  /** Dark icons on a light bar, or light icons on a dark bar. */
  iconBrightness?: 'dark' | 'light';
  navigationBarColor?: string;
  /** Show both system bars (top and bottom). */
  showBars?: boolean;
}

export interface StatusBarPlugin {
  setStyle(style: SystemBarStyle): Promise<void>;
}
