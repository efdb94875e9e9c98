export { PageHeader, type PageHeaderProps, type PageHeaderVariant } from './PageHeader';
export { TitleContainer, type TitleContainerProps } from './TitleContainer';
export { ProfileInfo, type ProfileInfoProps } from './ProfileInfo';
export { ProfileEditButton } from './ProfileEditButton';
export { PackageInfoButton, packageTrophy } from './PackageInfoButton';
export { BalanceViewButton, BALANCE_VISIBLE_MS } from './BalanceViewButton';
