// Pieces of the game area that other areas place on their screens: the drawer card and the game
// window's opener.
export { default as GameDrawerCard } from './GameDrawerCard.vue'
export { gameWindowOpen, isWideForGame, openGamePopup, resetGameWindowForTests } from './gameWindow'
