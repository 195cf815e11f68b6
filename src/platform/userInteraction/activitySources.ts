import { readFramedPageMessage } from '../../lib/framedPageMessage';

type Listening = {
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
};

export type FramedPost = { source: unknown; origin: string; data: unknown };

export type ActivitySources = {
  page: Listening;
  // The app's own frames showing a party's page, and the origins those pages may have.
  frameWindows: () => unknown[];
  origins: () => readonly string[];
};

// What counts as the customer's activity in the browser: a press or a key anywhere in the
// app's page, and the same inside a framed party page, which tells the app through its channel.
export const watchActivity = (
  { page, frameWindows, origins }: ActivitySources,
  emit: () => void,
): (() => void) => {
  const onMessage = ({ source, origin, data }: FramedPost) => {
    if (readFramedPageMessage(data)?.kind !== 'activity') return;
    if (!origins().includes(origin) || !frameWindows().includes(source)) return;
    emit();
  };
  page.addEventListener('pointerdown', emit, true);
  page.addEventListener('keydown', emit, true);
  page.addEventListener('message', onMessage);
  return () => {
    page.removeEventListener('pointerdown', emit, true);
    page.removeEventListener('keydown', emit, true);
    page.removeEventListener('message', onMessage);
  };
};
