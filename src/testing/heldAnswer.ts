// An answer the test releases when it chooses, so two asynchronous parties can be ordered
// either way (a refresh against a sign-out, a cloud request against CANCEL).
export type HeldAnswer<T> = {
  promise: Promise<T>;
  release: (value: T) => void;
  fail: (reason: unknown) => void;
  settled: () => boolean;
};

export const heldAnswer = <T>(): HeldAnswer<T> => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  let done = false;
  const promise = new Promise<T>((onValue, onFailure) => {
    resolve = onValue;
    reject = onFailure;
  });
  return {
    promise,
    release: (value) => {
      done = true;
      resolve(value);
    },
    fail: (reason) => {
      done = true;
      reject(reason);
    },
    settled: () => done,
  };
};

// A function that hands out one held answer per call, in call order.
export const heldCalls = <A extends unknown[], T>() => {
  const calls: { args: A; answer: HeldAnswer<T> }[] = [];
  const fn = jest.fn((...args: A) => {
    const answer = heldAnswer<T>();
    calls.push({ args, answer });
    return answer.promise;
  });
  return { fn, calls };
};
