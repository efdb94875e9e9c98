export type ToastDuration = 'short' | 'long';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** Without buttons the dialog offers a single "OK" that closes it. */
  buttons?: DialogButton[];
}

/** Toasts and dialogs: the one way the app tells the member something outside a form. */
export interface Feedback {
  showToast(text: string, duration: ToastDuration): void;
  showDialog(request: DialogRequest): void;
}
