// What the message center lends other centres: the group chats screen, shown by the content center.
export { default as Groups } from './groups/Groups.vue'
