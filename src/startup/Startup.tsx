import { useEffect, useRef, useState } from 'react';

import type { ImageViewer as ImageViewerComponent } from '../components/ImageViewer';
import { useNotificationSignals } from '../navigation/layouts/useNotificationSignals';
import { showToast } from '../services/feedback';
import {
  alertMessages,
  closeImageViewerAction,
  CORRELATION_IDS,
  getAuthUserProfileAction,
  handleAuthUserProfileResponse,
  performHttpCall,
  selectAuthState,
  selectUiState,
  storeLoginData,
  useAppSelector,
  useRequestOutcome,
} from '../store';

/**
 * The profile reload any screen asks for with `shouldReloadUserData`. One request at a time: asks that come while
 * one is on its way are answered by a single reload after it, because that one may have been read before the change
 * they report (a withdrawal, an approval push). A reload that ended in the central 401/503 handling drops the asks
 * that waited for it: the member is signed out, or the service is down and a second request would only toast again.
 */
function useProfileReload(shouldReloadUserData: boolean, loggedIn: boolean) {
  const inFlight = useRef(false);
  const askedMeanwhile = useRef(false);
  const loggedInRef = useRef(loggedIn);
  loggedInRef.current = loggedIn;

  const send = useRef(() => {
    inFlight.current = true;
    void getAuthUserProfileAction().then((outcome) => {
      inFlight.current = false;
      const intercepted =
        performHttpCall.fulfilled.match(outcome) && outcome.payload.interceptedStatus !== undefined;
      const again = askedMeanwhile.current && !intercepted && loggedInRef.current;
      askedMeanwhile.current = false;
      if (again) send.current();
    });
  });

  useEffect(() => {
    if (!shouldReloadUserData) return;
    void storeLoginData({ shouldReloadUserData: false });
    if (inFlight.current) askedMeanwhile.current = true;
    else send.current();
  }, [shouldReloadUserData]);
}

/**
 * The image viewer's code, asked for the first time a picture is opened: the viewer (and, in the browser, the modal
 * layer it draws in) is never on screen at launch, and reading it then delayed the first screen. A failed download
 * closes the viewer again, so the next tap on the picture asks anew.
 */
function useImageViewerCode(wanted: boolean) {
  const [Viewer, setViewer] = useState<typeof ImageViewerComponent | undefined>(undefined);
  useEffect(() => {
    if (!wanted || Viewer) return;
    let mounted = true;
    import('../components/ImageViewer').then(
      ({ ImageViewer }) => {
        if (mounted) setViewer(() => ImageViewer);
      },
      () => {
        if (mounted) closeImageViewerAction();
      },
    );
    return () => {
      mounted = false;
    };
  }, [wanted, Viewer]);
  return Viewer;
}

/** The start-up reactions: the one image viewer of the app, and the profile reload any screen can ask for. */
export function Startup() {
  const imageViewer = useAppSelector((state) => selectUiState(state).imageViewer);
  const shouldReloadUserData = useAppSelector((state) => selectAuthState(state).shouldReloadUserData);
  const loggedIn = useAppSelector((state) => selectAuthState(state).loggedIn);

  useProfileReload(shouldReloadUserData, loggedIn);
  const ImageViewer = useImageViewerCode(imageViewer.open);

  // The server tells a member about approvals, rejections, payouts and commissions with a notification push, which
  // carries no kind of its own: any of them may have changed the balance or the package, so each reloads the
  // profile once, here, whichever screens are open.
  useNotificationSignals({
    onReceiveUserNotification: () => {
      if (loggedIn) void storeLoginData({ shouldReloadUserData: true });
    },
  });

  useRequestOutcome(CORRELATION_IDS.GET_AUTH_USER_PROFILE, {
    // A centrally handled 401/503 has spoken already; a body that is no member record keeps the profile shown so far
    // and says the reload failed.
    onSuccess: (profile) =>
      void handleAuthUserProfileResponse(profile).then((stored) => {
        if (!stored) showToast(alertMessages.getAuthUserProfileFailed, 'short');
      }),
    onError: () => showToast(alertMessages.getAuthUserProfileFailed, 'short'),
  });

  if (!ImageViewer) return null;
  return (
    <ImageViewer
      open={imageViewer.open}
      images={imageViewer.images}
      initialImageIndex={imageViewer.initialImageIndex}
      onClose={() => closeImageViewerAction()}
    />
  );
}
