// The reference page's one store: the form and the rows one back-office round trip draws.
import { defineStore } from 'pinia'

/** Under a back-office prefix, so the sandbox's latency applies to it as to the app's calls. */
export const ROUND_TRIP_PATH = '/rest/__bench/reference'
export const ROW_COUNT = 10

export const useFormStore = defineStore('reference-form', {
  state: () => ({ username: '', password: '', rows: [] as string[] }),
  actions: {
    async submit() {
      this.rows = []
      await fetch(ROUND_TRIP_PATH, { cache: 'no-store' }).catch(() => undefined)
      this.rows = Array.from({ length: ROW_COUNT }, (_, i) => `${this.username} ${i + 1}`)
    },
  },
})
