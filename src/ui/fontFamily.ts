/**
 * The app's typeface. On the phone every text, the tab bar's included, takes
 * the platform's own (Roboto), so nothing names one.
 */
export const fontFamily: string | undefined = undefined;
