import { useEffect } from 'react';

import { ImageViewer } from '../components/ImageViewer';
import { showToast } from '../services/feedback';
import {
  alertMessages,
  closeImageViewerAction,
  CORRELATION_IDS,
  getAuthUserProfileAction,
  handleAuthUserProfileResponse,
  selectAuthState,
  selectUiState,
  storeLoginData,
  useAppSelector,
  useRequestOutcome,
} from '../store';

/** The start-up reactions: the one image viewer of the app, and the profile reload any screen can ask for. */
export function Startup() {
  const imageViewer = useAppSelector((state) => selectUiState(state).imageViewer);
  const shouldReloadUserData = useAppSelector((state) => selectAuthState(state).shouldReloadUserData);

  useEffect(() => {
    if (!shouldReloadUserData) return;
    void storeLoginData({ shouldReloadUserData: false });
    getAuthUserProfileAction();
  }, [shouldReloadUserData]);

  useRequestOutcome(CORRELATION_IDS.GET_AUTH_USER_PROFILE, {
    // A centrally handled 401/503 has spoken already; a body that is no member record keeps the profile shown so far
    // and says the reload failed.
    onSuccess: (profile) =>
      void handleAuthUserProfileResponse(profile).then((stored) => {
        if (!stored) showToast(alertMessages.getAuthUserProfileFailed, 'short');
      }),
    onError: () => showToast(alertMessages.getAuthUserProfileFailed, 'short'),
  });

  return (
    <ImageViewer
      open={imageViewer.open}
      images={imageViewer.images}
      initialImageIndex={0}
      onClose={() => closeImageViewerAction()}
    />
  );
}
