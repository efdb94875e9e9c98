import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createFileUploadForm } from '../api';
import { ImagePicker, isImagePickerFailure } from '../services/imagePicker';
import { uploadFileAction } from '../store';
import { colors, spacing, typography } from '../theme';
import { logger } from '../utils';
import { ActionLoader } from './ActionLoader';
import { useUploadOutcome } from './useUploadOutcome';

export interface UploadPickerProps {
  label?: string;
  /** Called when the picker opens. */
  onUploading?: () => void;
  onUploadSuccess: (filePath: string, filePathPreview: string) => void;
  errorMessage?: string;
  testID?: string;
}

/**
 * A box that picks one photo from the library and uploads it. The upload key is shared with the profile photo and
 * the chat attachment, so this box takes only the answer to its own upload. Not exported from the components index:
 * the picker stays out of the launch bundle.
 */
export function UploadPicker({
  label = 'Select an Image',
  onUploading,
  onUploadSuccess,
  errorMessage,
  testID = 'upload-picker',
}: UploadPickerProps) {
  const picking = useRef(false);
  const { loading, owner } = useUploadOutcome(onUploadSuccess);

  const pick = async () => {
    if (loading || picking.current) return;
    onUploading?.();
    picking.current = true;
    try {
      const { files } = await ImagePicker.openImagePicker({ selectionLimit: 1 });
      const [file] = files;
      if (file === undefined) return;
      void uploadFileAction(createFileUploadForm(file), owner);
    } catch (failure) {
      // The picker has shown its own dialog; anything else is only noted.
      if (!isImagePickerFailure(failure)) {
        logger.error('Upload Error', failure instanceof Error ? failure.message : 'unknown failure');
      }
    } finally {
      picking.current = false;
    }
  };

  const hasError = typeof errorMessage === 'string' && errorMessage !== '';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={() => void pick()}
        style={({ pressed }) => [styles.box, hasError && styles.boxError, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {hasError ? <Text style={styles.error}>{errorMessage}</Text> : null}
      <ActionLoader show={loading} label="Uploading" />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primaryLight,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldBackground,
  },
  boxError: { borderColor: colors.error },
  pressed: { opacity: 0.7 },
  label: { ...typography.body, color: colors.primary, fontWeight: '600' },
  error: { ...typography.caption, color: colors.error, marginTop: spacing.xxs },
});
