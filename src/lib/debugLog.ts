// Developer-only debug lines; never pass tokens, passwords, headers or bodies.
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  // typeof comes first because reading an undeclared __DEV__ directly would throw a
  // ReferenceError.
  if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
};

let sink: DebugSink = consoleSink;

export const setDebugSink = (next: DebugSink | null): void => {
  sink = next ?? consoleSink;
};

const show = (part: unknown): string => {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    // stringify returns undefined for undefined and functions, hence the fallback; it throws on
    // cycles and BigInt values, which the catch turns into plain text.
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
};

export const debugLog = (...parts: unknown[]): void => {
  sink(parts.map(show).join(' '));
};
