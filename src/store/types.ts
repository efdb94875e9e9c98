/** A server flag: a boolean or its text or number form; read it through convertToBoolean. */
export type ServerFlag = boolean | number | string | null;
/** A server number: a number or a numeric text; read it through convertToNumber. */
export type ServerNumber = number | string | null;

/** The signed-in member as the server sends it (the profile answer, or `user` of the sign-in answer). */
export interface UserProfile {
  id?: number | string;
  email?: string;
  email_verified?: ServerFlag;
  first_name?: string;
  last_name?: string;
  phone?: string;
  profile_photo?: string | null;
  package?: { name?: string; [extra: string]: unknown } | null;
  package_id?: ServerNumber;
  package_referral_code?: string | null;
  balance?: ServerNumber;
  user_code?: string;
  transaction_account_no?: string | null;
  [extra: string]: unknown;
}

export interface AuthState {
  loggedIn: boolean;
  /** Set only by a sign-in; requests always take the token from storage. */
  token?: string;
  userData?: UserProfile;
  shouldReloadUserData: boolean;
}

export interface ViewerImage {
  uri: string;
}

export interface ImageViewerState {
  open: boolean;
  initialImageIndex: number;
  images: ViewerImage[];
}

export interface UiState {
  imageViewer: ImageViewerState;
}

export interface ApplicationSettings {
  currencyName?: string;
  currencySymbol?: string;
  websiteUrl?: string;
  appCurrentVersion?: string;
  maintenanceMode: boolean;
  maintenanceModeMessage?: string;
  shouldReloadSettings: boolean;
  paymentMethod?: string;
  paymentMethodAccountNo?: string;
}
