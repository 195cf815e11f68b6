// Moves on with every sign-out. A refresh or a sign-in remembers the generation it began in and
// writes its tokens only while that is still the current one, so nothing lands after a sign-out.
let generation = 0;

type SignedOutListener = () => void;
const listeners = new Set<SignedOutListener>();

export const sessionGeneration = (): number => generation;

export const isCurrentSession = (began: number): boolean => began === generation;

// Ends the generation without telling anyone (the store session's own sign-out).
export const endSessionGeneration = (): void => {
  generation += 1;
};

// Every sign-out: the generation ends and whoever keeps the signed-in user's data forgets it.
export const signedOut = (): void => {
  endSessionGeneration();
  listeners.forEach((listener) => listener());
};

export const onSignedOut = (listener: SignedOutListener): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
