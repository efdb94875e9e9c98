export interface Links {
  /**
   * Opens an http(s) address with the platform's link opener; false for any other address, and when it could not
   * be opened. Never throws.
   */
  openUrl(url: string): Promise<boolean>;
}
