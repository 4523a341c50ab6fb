// Test helper: the message the first failing rule of a row shows for a value, or "" when all pass.
import type { FieldRule } from 'vant'

export async function ruleMessage(rules: FieldRule[], value: string): Promise<string> {
  for (const rule of rules) {
    if (rule.required && !value) return String(rule.message)
    if (rule.validator && !(await rule.validator(value, rule))) return String(rule.message)
  }
  return ''
}
