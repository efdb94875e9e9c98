/*
 * Describes the shapes of the auth, viewer and application settings state, and passes UserProfile
 * on so that store code can import it from here.
 */
import type { UserProfile } from '../api/answers';

export type { UserProfile };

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
  /**
   * Zero-based position in images; the closed record holds 0 with an empty list.
   */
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
