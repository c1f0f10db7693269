export {
  DISPLAY_KINDS,
  KIND_LOOKS,
  PROFILE_SECTION_LABELS,
  SUMMARY_SECTION_LABELS,
  WARNING_SIGN,
  chipLabel,
  entriesByKind,
  isDisplayKind,
} from './kinds';
export type { KindLook } from './kinds';
export {
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_GROUP_NAMES,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
} from '@kuvela/contract';
export { isProvisional, provisionalId } from './provisional';
export { DEFAULT_SEVERITY, SEVERITY_OPTIONS, nextSeverity, severityLabel } from './severity';
export type { SeverityOption } from './severity';
export { SUGGESTION_PAGE, hasSameValue, openPoolTerms, sameValue, suggestionsFor } from './suggestions';
export { usePreferenceList } from './usePreferenceList';
export type { PreferenceList } from './usePreferenceList';
export { ActionBtn } from './ActionBtn';
export type { ActionBtnProps } from './ActionBtn';
export type { Choice, ChoiceSheetProps } from './ChoiceSheet';
export { IntoleranceScan } from './IntoleranceScanBlock';
export type { IntoleranceScanProps } from './IntoleranceScan';
export { adoptAllFailureText, scanErrorText } from './scanErrorText';
export { PreferenceChips } from './PreferenceChips';
export type { PreferenceChipsProps } from './PreferenceChips';
export { AddButton } from './AddButton';
export type { AddButtonProps } from './AddButton';
