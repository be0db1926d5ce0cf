// The console's prompt on a page whose window.prompt throws, as the desktop's web view has none.
import { createApp, defineComponent, h, ref } from 'vue'
import DialogHost from '@admin/core/components/DialogHost.vue'
import { promptBox } from '@admin/core/dialogs'
import '@admin/core/theme.css'

window.prompt = () => {
  throw new Error('prompt() is not supported')
}

const Page = defineComponent(() => {
  const answer = ref('(none yet)')
  async function ask() {
    const text = await promptBox('驳回原因？', '材料不全')
    answer.value = text === null ? '(cancelled)' : text
  }
  return () => [h('button', { 'data-action': 'ask', onClick: ask }, '驳回'), h('output', { 'data-field': 'answer' }, answer.value), h(DialogHost)]
})

createApp(Page).mount('#app')
