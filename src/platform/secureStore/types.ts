// The platform's protected store for secrets, holding named entries.
export type SecureStore = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  // Removes every entry this application wrote.
  clear(): Promise<void>;
};
