// Pieces of the orders area that other areas place on their screens.
export { default as WalletPill } from './WalletPill.vue'
