// Each of the ten mobs as a figure (acting, with its caption) and as a card cover; `?kind=` shows
// one figure alone, large, for the motion checks.
import { createApp, h } from 'vue'
import McThemeCover from '@web/rewards/themes/McThemeCover.vue'
import McVoxel from '@web/rewards/themes/McVoxel.vue'
import { THEME_CODES } from '@web/rewards/themes/themeValue'

const search = new URLSearchParams(location.search)
const one = search.get('kind')
const variant = search.get('variant') ?? 'card'

createApp({
  render: () =>
    one
      ? h('div', { style: 'width:300px;height:300px', 'data-one': one }, [h(McVoxel, { kind: one, actions: search.has('actions'), spin: search.has('spin'), forceAction: search.get('force') ?? '', showMood: true })])
      : h(
          'div',
          { style: 'display:flex;flex-wrap:wrap;gap:8px' },
          THEME_CODES.map((code) =>
            h('div', { 'data-mob-cell': code, style: 'display:flex;flex-direction:column;gap:4px' }, [
              h('div', { style: 'width:180px;height:180px' }, [h(McVoxel, { kind: code, actions: true, showMood: true })]),
              h('div', { style: 'width:180px;height:120px;border-radius:12px;overflow:hidden' }, [h(McThemeCover, { kind: code, variant })]),
            ]),
          ),
        ),
}).mount('#app')
