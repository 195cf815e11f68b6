export class TimeLimitError extends Error {}

// Settles like the operation, or fails once the limit has passed; the timer never outlives it.
export const withTimeLimit = <T>(operation: Promise<T>, ms: number, what: string): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeLimitError(`${what}: no answer within ${ms} ms`)),
      ms,
    );
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
