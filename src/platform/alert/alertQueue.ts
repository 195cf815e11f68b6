import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = () => void;

// Buttons the platform shows when the caller gives none.
export const defaultButtons = (buttons?: AlertButton[]): AlertButton[] =>
  buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];

// Alerts waiting to be answered, oldest first; whoever draws them subscribes.
export const createAlertQueue = () => {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener());

  const push = (
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ) => {
    alerts = [
      ...alerts,
      { id: nextId++, title, message, buttons: defaultButtons(buttons), options },
    ];
    changed();
  };

  const dismiss = (id: number) => {
    alerts = alerts.filter((entry) => entry.id !== id);
    changed();
  };

  // The dialog closes before the button's action runs, as on the phones; a press that arrives
  // after the dialog closed (a double tap) runs nothing.
  const press = (id: number, button: AlertButton) => {
    if (!alerts.some((entry) => entry.id === id)) return;
    dismiss(id);
    button.onPress?.();
  };

  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return { push, dismiss, press, subscribe, current: () => alerts };
};

export type AlertQueue = ReturnType<typeof createAlertQueue>;
