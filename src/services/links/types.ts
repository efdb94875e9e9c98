export interface Links {
  /** Opens an address with the platform's link opener; false when it could not be opened. Never throws. */
  openUrl(url: string): Promise<boolean>;
}
