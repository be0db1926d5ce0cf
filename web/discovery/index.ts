// Pieces of the discovery area that other areas place on their screens.
export { default as CoverBanner } from './cover-editor/CoverBanner.vue'
export { default as CoverEditor } from './cover-editor/CoverEditor.vue'
export type { CoverConfig, StoredCover } from './cover-editor/coverConfig'
