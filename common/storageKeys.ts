/**
 * Every key the pages keep in page storage, spelled once.
 * Tokens begin with "ruvel_vesk_", feature keys with "ruvel_"; the theme key predates both.
 */
export const STORAGE_KEYS = {
  token: 'ruvel_vesk_token',
  adminToken: 'ruvel_vesk_admin_token',
  theme: 'qz_theme',
  /** The mall cart: a JSON array of at most 10 item ids, oldest first. */
  mallCart: 'qz_mall_cart',
  onboardDone: 'ruvel_onboard_done',
  sitePillOpen: 'ruvel_site_pill_open',
  /** Session storage: the local date the daily check-in prompt was last considered in this window. */
  checkinPopup: 'ruvel_checkin_popup',
  checkinSnooze: 'ruvel_checkin_snooze',
  notifyAsked: 'ruvel_notify_asked',
  mobileInstalledVersion: 'ruvel.mobile.installedVersion',
  mobileSkipUpdate: 'ruvel_vesk_skip_update',
  /** The console phone build's version whose install was last started. */
  adminUpdateTarget: 'ruvel.admin.updateTarget',
  missionWidget: 'ruvel_mission_widget',
  /** The last signed-in user's role ("customer", "staff", "owner", "admin"): only which menus the first paint draws. */
  roleHint: 'ruvel_role_hint',
  /** The chat hub's 特别关心 conversations: conversation key → "1". */
  chatStarred: 'ruvel_starred',
  /** The chat hub's thread backgrounds: conversation key → background value. */
  chatBackground: 'ruvel_chat_bg',
  /** Chat notice switches, "on" or "off". */
  notifyPreview: 'ruvel_notify_preview',
  notifySound: 'ruvel_notify_sound',
  notifyTitle: 'ruvel_notify_title',
  /** Recently viewed public profiles: a JSON array of user ids, newest first. */
  viewedProfiles: 'ruvel_viewed_profiles',
  /** The card game's own look: JSON {gender, skin, face}. */
  gameAvatar: 'ruvel_game_avatar',
  /** The game music, "1" on or "0" off, and its volume from 0 to 1 as text. */
  gameMusic: 'ruvel_game_music',
  gameMusicVolume: 'ruvel_game_music_volume',
  /** Session storage: the order being placed (package, add-ons, speed, quantity, answers, coupon) as JSON. */
  orderDraft: 'ruvel_order_draft',
  /** The card table's frame rate as text, and its voice switch, "1" on or "0" off. */
  gameFps: 'ruvel_game_fps',
  gameVoice: 'ruvel_game_voice',
  /** The card game's own mailbox: a JSON list of letters, newest first. */
  gameMail: 'ruvel_game_mail',
  /** The id of an invite accepted in the invite alert that the game window has not taken over yet. */
  gameInvitePending: 'ruvel_game_invite_pending',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** Keys that carry a date or week in their name. */
export const hotSearchRefreshDayKey = (day: string) => `ruvel_hot_search_refresh:${day}`
export const hotSearchRefreshWeekKey = (week: string) => `ruvel_hot_search_refresh:week:${week}`

/** The user's own notes on a chat group, kept on this device only. */
export const groupMetaKey = (groupId: string) => `ruvel_group_meta_${groupId}`

/** Set to "1" once an order's review prompt was shown on this device. */
export const reviewPromptKey = (orderId: string) => `ruvel-review-prompt-${orderId}`
