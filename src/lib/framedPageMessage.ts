// What a framed outside page of the web build posts to the app: its address at every page and
// fragment change (with the page's HTTP status), and each touch or key press inside it.
export type FramedPageMessage =
  | { kind: 'address'; reason: 'load' | 'hash'; url: string; status: number; title: string }
  | { kind: 'activity' };

type Fields = Record<string, unknown>;

const isFields = (data: unknown): data is Fields =>
  typeof data === 'object' && data !== null && (data as Fields).silotta === 'framed-page';

export const readFramedPageMessage = (data: unknown): FramedPageMessage | undefined => {
  if (!isFields(data)) return undefined;
  if (data.kind === 'activity') return { kind: 'activity' };
  if (data.kind !== 'address' || typeof data.url !== 'string') return undefined;
  return {
    kind: 'address',
    reason: data.reason === 'hash' ? 'hash' : 'load',
    url: data.url,
    status: typeof data.status === 'number' ? data.status : 0,
    title: typeof data.title === 'string' ? data.title : '',
  };
};
