export interface Clipboard {
  /** Puts a text on the device's clipboard; false when the platform refused it. Never throws. */
  copyText(text: string): Promise<boolean>;
}
