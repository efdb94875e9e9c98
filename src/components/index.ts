export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { TextInput, hasErrorLook, type TextInputProps } from './TextInput';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { OtpTextInput, type OtpTextInputHandle, type OtpTextInputProps } from './OtpTextInput';
export { ActionLoader, type ActionLoaderProps } from './ActionLoader';
export { BackArrowIconButton, type BackArrowIconButtonProps } from './BackArrowIconButton';
export { StatusBadge, statusTone, type StatusBadgeProps, type StatusTone } from './StatusBadge';
export { ShakePulsarButton, type ShakePulsarButtonProps } from './ShakePulsarButton';
export * from './PhoneNumberInput';
export {
  EmptyPlaceholder,
  placeholderPicture,
  type EmptyPlaceholderProps,
  type EmptyPlaceholderType,
} from './EmptyPlaceholder';
export { ImageViewer, type ImageViewerImage, type ImageViewerProps } from './ImageViewer';
export {
  ProfileAvatar,
  avatarSource,
  type AvatarStrokeColor,
  type ProfileAvatarProps,
} from './ProfileAvatar';
export { PriceText, type PriceTextProps } from './PriceText';
export * from './PageHeader';
export { StatusBar } from './StatusBar';
export { BalanceCard, type BalanceCardProps } from './BalanceCard';
export { BinanceLogo, type BinanceLogoProps } from './BinanceLogo';
export { fixedRowLayout, keyByIdOrPosition } from './listRows';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
