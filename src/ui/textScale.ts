// The phones scale every text by the system's font size themselves; nothing to add here.
export const textScale = (): number => 1;
