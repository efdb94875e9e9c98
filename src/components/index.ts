// What most screens draw. The text fields (./TextInput, ./OtpTextInput, ./PhoneNumberInput, ./MessageTextField)
// are imported from their own modules by the forms that use them: a screen that imports this index must not load
// (or, on a phone, evaluate) the phone library or the text-field family with it.
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { ActionLoader, type ActionLoaderProps } from './ActionLoader';
export { BackArrowIconButton, type BackArrowIconButtonProps } from './BackArrowIconButton';
export {
  StatusBadge,
  statusBadgeText,
  statusTone,
  tonePalette,
  type StatusBadgeProps,
  type StatusTone,
} from './StatusBadge';
export { ShakePulsarButton, type ShakePulsarButtonProps } from './ShakePulsarButton';
export {
  EmptyPlaceholder,
  placeholderPicture,
  type EmptyPlaceholderProps,
  type EmptyPlaceholderType,
} from './EmptyPlaceholder';
export { ImageViewer, type ImageViewerImage, type ImageViewerProps } from './ImageViewer';
export {
  AvatarContent,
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
export {
  blockKey,
  blocksOf,
  fixedBlockLayout,
  fixedRowLayout,
  keyByIdOrPosition,
  rowAt,
  rowOffsets,
  stepToward,
  useRowBlocks,
  type RowBlock,
  type RowRange,
} from './listRows';
export { RowList } from './RowList';
export type { RowListProps } from './rowListProps';
export { MIN_TOUCH_SIZE, touchArea } from './touchArea';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
export { useUploadOutcome } from './useUploadOutcome';
