// Pieces of the rewards area that other areas place on their screens.
export { default as MissionWidget } from './MissionWidget.vue'
export { applyTheme, mcThemeCodeOf, themeLabel, type ThemeValue } from './themes/theme'
export type { GrowthSubject } from './growth'
