/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Service API base, e.g. http://127.0.0.1:14207/qzapi or a bare path like /qzapi. */
  readonly VITE_API_BASE?: string
  readonly VITE_QQ_GROUP_URL?: string
  readonly VITE_VIDEO_PLAYER_URL?: string
  readonly VITE_SITE_URL?: string
  /** The studio's founding month as the profile footer shows it, e.g. "2023 年 6 月". */
  readonly VITE_STUDIO_FOUNDED?: string
}
