// Pieces of the orders area that other areas place on their screens.
export { default as WalletPill } from './WalletPill.vue'
export { default as Orders } from './order-list/Orders.vue'
