/** The phone's setting that the theme follows (src/theme/variables.scss). */
export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** What the status bar is told: light text over the dark theme, dark text over the light one. */
export type StatusBarStyle = (dark: boolean) => Promise<void>;

/**
 * Keeps the phone's status bar legible over the theme: its style is set from
 * the phone's setting, and set again the moment the setting changes, as the
 * style sheets change with it. Nothing is kept in between: each change reads
 * the setting afresh.
 */
export class StatusBarTheme {
  constructor(
    private readonly scheme: MediaQueryList,
    private readonly setStyle: StatusBarStyle,
  ) {}

  /** Sets the style now and at every change of the setting; the returned step stops following. */
  follow(): () => void {
    const apply = () => {
      this.setStyle(this.scheme.matches).catch((err: unknown) =>
        // The bar keeps the style it had; the app reads on.
        console.warn('The status bar style could not be set', err),
      );
    };
    apply();
    this.scheme.addEventListener('change', apply);
    return () => this.scheme.removeEventListener('change', apply);
  }
}
