// Prop types of the shared kit components, for callers that build props in code.
export type { TabIconName } from './tabIconShapes'
export type OfficialBadgeSize = 'xs' | 'sm' | 'md'
export type CurrencyKind = 'bean' | 'coin'
export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger'
export type ButtonSize = 'md' | 'sm'
export interface SelectOption {
  value: string | number
  label: string
}
export type TagType = 'gold' | 'info' | 'special' | 'success' | 'danger' | 'gray'
export type SkeletonPageVariant = 'list' | 'cards' | 'detail'
