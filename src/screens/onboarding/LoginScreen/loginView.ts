// What the sign-in steps change on the screen; the controller hook backs these with React state.
export type LoginView = {
  setWebViewLoading(value: boolean): void;
  isWebViewLoading(): boolean;
  setOnWebViewLoad(value: boolean): void;
  setLoginPageURL(url: string): void;
  reloadWebView(): void;
  isFocused(): boolean;
};
