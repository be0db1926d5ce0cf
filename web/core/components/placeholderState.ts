// Whether the routed screen is a placeholder of a screen still to be built: the layout then keeps
// its tab bar, so the phone layout never ends in a page without a way out.
import { ref } from 'vue'

export const placeholderShown = ref(false)
