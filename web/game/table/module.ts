// The card-game module: what the card table's folder offers the route `doudizhu` and the game
// window. Those two are its only importers, so the build keeps it in one chunk loaded on demand;
// its settings, mailbox and voices exist once per window from that load on.
export { default as Doudizhu } from './doudizhu/Doudizhu.vue'
export { default as GameBackdrop } from './figures/GameBackdrop.vue'
export { default as McPlayer } from './figures/McPlayer.vue'
export { gameMail, gameMailUnread, markGameMailRead, reloadGameMail } from './mailbox'
export { gameFpsOptions, gameFps, setGameFps, gameVoiceOn, setGameVoice, lockLandscape, unlockScreen } from './settings'
export { playVoiceCue, preloadVoices } from './announcer'
