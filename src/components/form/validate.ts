import { nextTick, type Ref } from 'vue'
import type { FormInstance } from 'vant'

/** Checks every rule of a form once the latest change (of values or rules) has been drawn; true when all pass. */
export async function formPasses(form: Readonly<Ref<FormInstance | null | undefined>>): Promise<boolean> {
  await nextTick()
  try {
    await form.value?.validate()
    return true
  } catch {
    return false
  }
}
