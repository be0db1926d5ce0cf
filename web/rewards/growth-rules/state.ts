// The growth rules screen: the rules and the user's standing read together (a failed standing is
// no standing), and the identity shown.
import { computed, reactive, ref } from 'vue'
import { useLoad } from '@web/core/async'
import type { GrowthSubject } from '../growth'
import { fetchGrowthRules, fetchGrowthSummary, RULES_LOAD_FAILED, type GrowthRuleSet, type GrowthSummary } from '../growthApi'
import { openingSubject } from './view'

interface GrowthRead {
  rules: GrowthRuleSet
  summary: GrowthSummary | null
}

export function useGrowthRules() {
  const selected = ref<GrowthSubject>('CUSTOMER')
  const load = useLoad(
    async (): Promise<GrowthRead | null> => {
      // The catch sits on the summary request alone, so a failed standing becomes null while
      // failed rules still reject the whole read.
      const [rules, summary] = await Promise.all([fetchGrowthRules(), fetchGrowthSummary().catch(() => null)])
      return { rules, summary }
    },
    {
      initial: null,
      fallback: RULES_LOAD_FAILED,
      startLoading: true,
      onLoaded: (read) => {
        // A read with a standing replaces the tab picked before it: an owner who had chosen SHOP
        // goes back to OWNER. With a null summary openingSubject returns the current selection.
        if (read) selected.value = openingSubject(read.summary, selected.value)
      },
    },
  )

  function select(subject: GrowthSubject): void {
    selected.value = subject
  }

  void load.run()

  // `reactive` unwraps the refs, so callers read `screen.selected` without `.value`. Destructuring
  // the result would cut its plain values off from later updates.
  return reactive({
    rules: computed(() => load.data.value?.rules ?? null),
    summary: computed(() => load.data.value?.summary ?? null),
    loading: load.loading,
    error: load.error,
    selected,
    select,
    reload: () => load.run(),
  })
}

export type GrowthRulesScreen = ReturnType<typeof useGrowthRules>
