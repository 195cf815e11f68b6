export type Linking = {
  // Hands the address to the phone's default handler.
  openURL(url: string): Promise<void>;
};
