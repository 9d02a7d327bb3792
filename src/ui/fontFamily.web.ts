/**
 * The app's typeface in the browser: react-native-web's system stack, which
 * every text of the page takes. Named, so that parts drawn by libraries with
 * a stack of their own (the tab bar's labels) use the same one.
 */
export const fontFamily: string | undefined = 'System';
