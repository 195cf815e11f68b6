import { fontFamilies } from './fontFamilies';
import type { FontWeightKey } from './fontFamilies';

export type { FontWeightKey } from './fontFamilies';

// Until a weight has arrived (or when it cannot, off line) the page draws with the system's
// sans-serif rather than the browser's default serif.
const systemSans = "system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

export const fonts = Object.fromEntries(
  Object.entries(fontFamilies).map(([key, family]) => [key, `'${family}', ${systemSans}`]),
) as Record<FontWeightKey, string>;
