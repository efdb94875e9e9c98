/** Facts about the device the member uses; the server receives them at sign-in, sign-out and password change. */
export interface DeviceInfo {
  getUniqueId(): Promise<string>;
  getBrand(): Promise<string>;
  getModel(): Promise<string>;
  getName(): Promise<string>;
  /** The hardware id (for example the board name). */
  getId(): Promise<string>;
  /** Nine more facts, one "Label: value" line each. */
  getAdditional(): Promise<string>;
}
