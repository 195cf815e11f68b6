// Phones bundle the font files natively (react-native.config.js); nothing to load at run time.
export function loadFonts(): void {}
