export { AppHeader } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { AppIcon } from './AppIcon';
export type { AppIconProps } from './AppIcon';
export { AvatarBubble } from './AvatarBubble';
export type { AvatarBubbleProps } from './AvatarBubble';
export { Badge } from './Badge';
export type { BadgeProps } from './Badge';
export {
  BETA_BANNER_DISMISS_LABEL,
  BETA_BANNER_TEXT,
  BetaBanner,
  BetaBannerFlagProvider,
  betaBannerColors,
  useBetaBanner,
} from './BetaBanner';
export type { BetaBannerColors, BetaBannerProps, BetaBannerState, BetaBannerVariant } from './BetaBanner';
export { BETA_BANNER_DISMISSED_KEY } from './betaBannerFlag';
export { BrandButton } from './BrandButton';
export type { BrandButtonProps } from './BrandButton';
export { ButtonPressable } from './ButtonPressable';
export type { ButtonPressableProps } from './ButtonPressable';
export { BRAND_INPUT_PLACEHOLDER_COLOR, BrandInput } from './BrandInput';
export type { BrandInputProps } from './BrandInput';
export { BRAND_CONTENT_MAX_WIDTH, BrandScreen } from './BrandScreen';
export type { BrandScreenProps } from './BrandScreen';
export { Card } from './Card';
export type { CardProps } from './Card';
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { ErrorText } from './ErrorText';
export type { ErrorTextProps } from './ErrorText';
export { FieldInput } from './FieldInput';
export { FieldRow } from './FieldRow';
export type { FieldRowProps } from './FieldRow';
export { FilterChip } from './FilterChip';
export { inputLook } from './inputLook';
export type { FilterChipProps } from './FilterChip';
export {
  BADGE_KINDS,
  CHIP_KINDS,
  PILL_VARIANTS,
  VOTE_CHIP_STATES,
  badgeColors,
  checkBoxLook,
  chipColors,
  pillLook,
  voteChipColors,
} from './kitTables';
export type {
  BadgeKind,
  CheckBoxLook,
  ChipKind,
  KitColors,
  PillLook,
  PillVariant,
  VoteChipState,
} from './kitTables';
export { Pill } from './Pill';
export type { PillProps } from './Pill';
export { ScreenTitle } from './ScreenTitle';
export type { ScreenTitleProps } from './ScreenTitle';
export { SectionLabel } from './SectionLabel';
export type { SectionLabelProps } from './SectionLabel';
export { useFieldChain } from './fieldChain';
export type { FieldLink } from './fieldChain';
export { KeyboardAvoider, keyboardScrollProps } from './KeyboardAvoider';
export type { KeyboardAvoiderProps } from './KeyboardAvoider';
export { SheetInput } from './SheetInput';
export type { SheetInputProps } from './SheetInput';
export { SheetModal } from './SheetModal';
export type { SheetModalProps } from './SheetModal';
export { DEFAULT_SUGGESTION_LABEL, SuggestionChips } from './SuggestionChips';
export type { SuggestionChipsProps } from './SuggestionChips';
export { VoteChip } from './VoteChip';
export { SwitchLook } from './SwitchLook';
export type { SwitchLookProps } from './SwitchLook';
export { pressedState } from './pressedState';
export type { VoteChipProps } from './VoteChip';
export { WORDMARK_LIGHT_TEXT, Wordmark } from './Wordmark';
export type { WordmarkProps } from './Wordmark';
export { quoted } from './quoted';
