// The card game's scenery on its own: a backdrop of the tone the address names (`life` adds the
// strip of life), figures at the sizes the table and the game window draw, and `blast` a banner.
import { createApp, h } from 'vue'
import GameBackdrop from '@web/game/table/figures/GameBackdrop.vue'
import GameBlast from '@web/game/table/figures/GameBlast.vue'
import McPlayer from '@web/game/table/figures/McPlayer.vue'

const search = new URLSearchParams(location.search)
const tone = (search.get('tone') ?? 'day') as 'day' | 'dusk' | 'night'
const blast = search.get('blast') as 'rocket' | 'bomb' | 'big' | 'pair' | null

const figures = [
  { size: 160, skin: 'alex-classic', face: 'wink', nameTag: '对手 · 小白', holding: true, action: 'g-hold' },
  { size: 192, skin: 'steve-redstone', face: 'smile', nameTag: '阿澜', holding: true, action: '' },
  { size: 330, skin: 'alex-snow', face: 'serious', nameTag: '星野店长', holding: false, action: search.get('action') ?? '' },
]

createApp({
  render: () =>
    h('div', { style: 'position: fixed; inset: 0' }, [
      h(GameBackdrop, { tone, life: search.has('life') }, () =>
        h(
          'div',
          { style: 'position: absolute; inset: 0; display: flex; align-items: flex-end; justify-content: center; gap: 24px; padding-bottom: 9vh' },
          figures.map((f) => h('div', { 'data-figure': f.size }, [h(McPlayer, { ...f, walking: search.has('walking') })])),
        ),
      ),
      blast ? h(GameBlast, { kind: blast, label: blast === 'rocket' ? '王炸' : '炸弹', sub: '阿澜 打出' }) : null,
    ]),
}).mount('#app')
