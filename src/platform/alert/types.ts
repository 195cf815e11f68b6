export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

export type AlertService = {
  // Shows a dialog; with no buttons the platform's single OK button is shown.
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
