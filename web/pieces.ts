// The areas' pieces the frame draws without importing them: the theme catalogue, the overlays
// and the daily check-in. Called once before the client starts (and by tests of the frame).
import { defineAsyncComponent } from 'vue'
import { registerFramePieces } from './core/pieces'
import { installThemeCatalogue } from './core/theme/apply'
import { isRecord } from './core/wireBase'
import GameInviteAlert from './game/GameInviteAlert.vue'
import McCompanion from './rewards/themes/McCompanion.vue'
import McThemeLayer from './rewards/themes/McThemeLayer.vue'
import { fetchCheckInStatus } from './rewards/checkinApi'
import { normalizeTheme } from './rewards/themes/themeValue'

// Drawn only while the layout is shown: they load with it.
const GrowthToast = defineAsyncComponent(() => import('./rewards/GrowthToast.vue'))
const CheckInModal = defineAsyncComponent(() => import('./rewards/CheckInModal.vue'))

export function installClientPieces(): void {
  installThemeCatalogue(normalizeTheme)
  registerFramePieces({
    overlays: [McThemeLayer, McCompanion, GameInviteAlert],
    // The built page's token sheet holds them already; the dev server's page fetches them.
    themePalettes: () => import('./rewards/themes/palettes').then((m) => m.MOB_PALETTES),
    layoutOverlays: [GrowthToast],
    checkIn: {
      dialog: CheckInModal,
      // Only a status that plainly says "not yet" opens the box; a garbled reply is no reason to cover the screen.
      isDue: async () => {
        const status: unknown = await fetchCheckInStatus()
        return isRecord(status) && status.checkedToday === false
      },
    },
  })
}
