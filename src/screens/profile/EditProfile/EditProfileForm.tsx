/*
 * Renders the edit-profile screen, which holds two forms that are saved separately: the member's
 * basic details and a password change. Each form has its own request outcome, which drives its
 * loader, its toast and the errors handed back to its fields. A chosen picture is uploaded at
 * once, but its stored path waits in local state and goes out with the next basic save. A
 * successful save asks for the user data to be reloaded, and the effect copies each new userData
 * into the basic fields.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { createFileUploadForm, type UpdateProfileRequestBody } from '../../../api';
import { LoginOrRegisterCurveBg } from '../../../assets/images';
import {
  ActionLoader,
  BackArrowIconButton,
  Button,
  ProfileAvatar,
  useUploadOutcome,
} from '../../../components';
import { FormTextInput, serverMessage, useForm, type Sending } from '../../../forms';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { DeviceInfoService } from '../../../services/device';
import { showToast } from '../../../services/feedback';
import { ImagePicker } from '../../../services/imagePicker';
import {
  alertMessages,
  changePasswordAction,
  CORRELATION_IDS,
  openImageViewerAction,
  storeLoginData,
  updateAuthUserProfileAction,
  uploadFileAction,
  useAuth,
  useRequestOutcome,
} from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { generateShortName, logger } from '../../../utils';
import {
  changePasswordRules,
  profileBasicRules,
  type ChangePasswordValues,
  type ProfileBasicValues,
} from './editProfileRules';

/**
 * Blank until the effect in the component copies the profile in; kept at module level so each
 * render passes the same object.
 */
const basicInitial: ProfileBasicValues = { first_name: '', last_name: '', email: '', phone: '' };
const passwordInitial: ChangePasswordValues = { current_password: '', password: '', confirm_password: '' };

/** The body of a profile save: the picture only when one was uploaded here, so a save never clears it. */
export function profileUpdateBody(
  values: ProfileBasicValues,
  profilePhoto: string | undefined,
): UpdateProfileRequestBody {
  const body: UpdateProfileRequestBody = {
    first_name: values.first_name,
    last_name: values.last_name,
    email: values.email,
    phone: values.phone,
  };
  // Both undefined and '' leave the key out altogether: with 'a/b.jpg' the body has five keys,
  // without a picture it has four.
  if (profilePhoto !== undefined && profilePhoto !== '') body.profile_photo = profilePhoto;
  return body;
}

/**
 * A failed lookup is logged and turned into undefined instead of a rejection, so the password
 * change still goes ahead.
 */
async function deviceUniqueId(): Promise<string | undefined> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past the catch
    // below.
    return await DeviceInfoService.getUniqueId();
  } catch (failure) {
    // The server can still check the password without it.
    logger.error('Device Unique Id Error', failure instanceof Error ? failure.message : 'unavailable');
    return undefined;
  }
}

export function EditProfileForm() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const { userData } = useAuth();
  // What the avatar shows: the profile's picture, or the preview of an upload made here.
  const [avatarUrl, setAvatarUrl] = useState<string | undefined>(undefined);
  // The stored path of a picture uploaded on this screen; it becomes the member's only with "Save".
  const [profilePhoto, setProfilePhoto] = useState<string | undefined>(undefined);
  // Mirrors profilePhoto so the effect below can read the latest value without depending on it. As
  // a dependency it would rerun the effect after an upload and wipe names typed but not saved.
  const uploadedPhoto = useRef(profilePhoto);
  uploadedPhoto.current = profilePhoto;

  // Comes before the forms because a form takes its outcome as request. The callbacks name basic
  // and password, which are declared further down, so they must not run until this render has
  // passed those lines.
  const update = useRequestOutcome(CORRELATION_IDS.UPDATE_AUTH_USER_PROFILE, {
    onSuccess: () => {
      void storeLoginData({ shouldReloadUserData: true });
      showToast(alertMessages.profileUpdateSuccess, 'short');
    },
    onError: (error) => {
      // A field the server refused (a name too long, say) shows its reason under the field as well.
      basic.showServerErrors(error);
      showToast(alertMessages.profileUpdateFailed, 'short');
    },
  });

  const passwordChange = useRequestOutcome(CORRELATION_IDS.CHANGE_PASSWORD, {
    onSuccess: () => {
      password.reset();
      showToast(alertMessages.passwordChangeSuccess, 'short');
    },
    onError: (error) => {
      password.showServerErrors(error);
      // Only a 422 may supply the toast text. A 500, or a 422 from which no message can be read,
      // falls through to the general failure text.
      const text = error.status === 422 ? serverMessage(error) : undefined;
      showToast(text ?? alertMessages.passwordChangeFailed, 'short');
    },
  });

  // The arrow puts off the lookup of submitProfile, a const declared further down; passing it
  // directly would throw here, before it is initialised.
  const basic = useForm(basicInitial, profileBasicRules, {
    onSubmit: () => submitProfile(),
    request: update,
    testID: 'edit-profile',
  });
  const password = useForm(passwordInitial, changePasswordRules, {
    onSubmit: () => changePassword(),
    request: passwordChange,
    testID: 'change-password',
  });

  // A fresh profile (first show, a save's reload, a pull) replaces whatever was typed and not saved.
  const { change: changeBasic } = basic;
  // Missing values become '' so the fields hold strings. This relies on changeBasic staying the
  // same function between renders: a new one each time would rerun the effect and undo the
  // member's typing.
  useEffect(() => {
    changeBasic('first_name', userData?.first_name ?? '', { validate: false });
    changeBasic('last_name', userData?.last_name ?? '', { validate: false });
    changeBasic('email', userData?.email ?? '', { validate: false });
    changeBasic('phone', userData?.phone ?? '', { validate: false });
    // A picture uploaded here and not saved yet stays in view: "Save" would send it.
    if (uploadedPhoto.current === undefined) setAvatarUrl(userData?.profile_photo);
  }, [userData, changeBasic]);

  // The chat and the purchase form upload under the same key: only this screen's own upload becomes its picture.
  const upload = useUploadOutcome((path, preview) => {
    // The path is what a save sends, the preview only what is shown. Once the path is set, the
    // effect above leaves the avatar alone.
    setProfilePhoto(path);
    setAvatarUrl(preview);
  });

  const handleChangePicture = async () => {
    try {
      const { files } = await ImagePicker.openImagePicker({ selectionLimit: 1 });
      const picked = files[0];
      // An empty selection uploads nothing. The upload is not awaited, so the catch below covers
      // the picker and the building of the form, not a failed upload; passing upload.owner ties
      // the result to this screen's hook.
      if (picked !== undefined) void uploadFileAction(createFileUploadForm(picked), upload.owner);
    } catch {
      // The picker has already told the member; the picture stays as it was.
    }
  };

  // Returns undefined, with nothing sent, when a rule fails. Otherwise the body carries email and
  // phone too, although their inputs are disabled.
  const submitProfile = (): Sending => {
    if (!basic.validate()) return undefined;
    return updateAuthUserProfileAction(profileUpdateBody(basic.values, profilePhoto));
  };

  const changePassword = (): Sending => {
    if (!password.validate()) return undefined;
    return sendPasswordChange(password.values);
  };

  // One promise from reading the device id to the answer, so the form sends nothing else in between.
  const sendPasswordChange = async (values: ChangePasswordValues) => {
    const device_unique_id = await deviceUniqueId();
    // The spread sends all three fields, confirm_password included, next to the device id, which
    // may be undefined.
    await changePasswordAction({ ...values, device_unique_id });
  };

  // A blank address counts as no picture: '  ' becomes undefined, which also turns off the press
  // and the image viewer.
  const avatarAddress = avatarUrl !== undefined && avatarUrl.trim() !== '' ? avatarUrl : undefined;

  return (
    <View style={styles.screen} testID="edit-profile-screen">
      <View style={styles.band}>
        <Image source={LoginOrRegisterCurveBg} style={[styles.bandPicture, { width }]} resizeMode="stretch" />
        <View style={styles.bandBar}>
          <BackArrowIconButton
            bgColor="white"
            onPress={() => backOrInitial(navigation)}
            testID="edit-profile-back"
          />
          <Text style={styles.bandTitle} accessibilityRole="header">
            Edit Profile
          </Text>
        </View>
      </View>
      <View style={styles.avatarBlock}>
        <ProfileAvatar
          src={avatarAddress}
          alt={generateShortName(basic.values.first_name, basic.values.last_name)}
          size={161}
          strokeColor="light-primary"
          notPressAble={avatarAddress === undefined}
          onPress={() => {
            // Repeats the notPressAble condition because the type must be narrowed to string
            // before it can serve as uri.
            if (avatarAddress !== undefined) openImageViewerAction({ images: [{ uri: avatarAddress }] });
          }}
          testID="edit-profile-avatar"
        />
        <Button
          title="Change Picture"
          style={styles.smallButton}
          onPress={() => void handleChangePicture()}
          testID="edit-profile-change-picture"
        />
      </View>
      <View style={styles.section}>
        <Text style={styles.heading} accessibilityRole="header">
          Basic Information
        </Text>
        <FormTextInput form={basic} name="first_name" label="First Name" kind="given-name" />
        <FormTextInput form={basic} name="last_name" label="Last Name" kind="family-name" />
        <FormTextInput form={basic} name="email" label="Email" kind="email" disabled />
        <FormTextInput form={basic} name="phone" label="Phone Number" kind="tel" disabled />
        <Button title="Save" onPress={basic.submit} disabled={update.loading} testID="edit-profile-save" />
      </View>
      <View style={styles.section}>
        <Text style={styles.heading} accessibilityRole="header">
          Privacy & Security
        </Text>
        <FormTextInput
          form={password}
          name="current_password"
          label="Current Password"
          kind="current-password"
        />
        <FormTextInput form={password} name="password" label="Password" kind="new-password" />
        <FormTextInput form={password} name="confirm_password" label="Confirm Password" kind="new-password" />
        <Button
          title="Change Password"
          onPress={password.submit}
          disabled={passwordChange.loading}
          testID="change-password-submit"
        />
      </View>
      <ActionLoader show={upload.loading} label="Uploading" />
      <ActionLoader show={update.loading} label="Updating" />
      <ActionLoader show={passwordChange.loading} label="Changing" />
    </View>
  );
}

/**
 * The negative margin pulls the avatar over the band: the band is 260 high, so the block starts at
 * 130, and an avatar of 161 ends at 291, 31 below the band's edge.
 */
const styles = StyleSheet.create({
  screen: { paddingBottom: spacing.xxl },
  band: { height: 260, overflow: 'hidden' },
  bandPicture: { position: 'absolute', top: 0, left: 0, height: 260 },
  bandBar: { marginTop: 70, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  bandTitle: {
    position: 'absolute',
    left: 70,
    right: 70,
    textAlign: 'center',
    color: colors.white,
    fontSize: typography.titleLarge.fontSize,
    fontWeight: '700',
  },
  avatarBlock: { marginTop: -130, alignItems: 'center', gap: spacing.md },
  smallButton: { width: 170 },
  section: { paddingHorizontal: 20, paddingTop: 24, gap: spacing.md },
  heading: { color: colors.textDark, fontSize: typography.subtitle.fontSize, fontWeight: '700' },
});
