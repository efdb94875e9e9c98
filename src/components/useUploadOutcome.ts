import { showToast } from '../services/feedback';
import { alertMessages, CORRELATION_IDS, useRequestOutcome } from '../store';

/**
 * The answer to this screen's own upload: the key is shared by the profile photo, the chat attachment and the
 * payment proof, so only the upload this screen started reaches `onUploaded`. An answer without the stored file's
 * path attached nothing: it is told as a failure, whatever its status said, and whatever was shown before stays.
 * A centrally handled 401/503 confirms nothing and adds nothing to what the central handling said.
 */
export function useUploadOutcome(onUploaded: (path: string, preview: string) => void) {
  return useRequestOutcome(CORRELATION_IDS.UPLOAD_FILE, {
    owned: true,
    onSuccess: (answer) => {
      const path = answer?.file_path ?? '';
      if (path === '') showToast(alertMessages.photoUploadFailed, 'short');
      else onUploaded(path, answer?.file_path_preview ?? '');
    },
    onError: () => showToast(alertMessages.photoUploadFailed, 'short'),
  });
}
