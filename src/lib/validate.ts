// The form validator: rules applied in their order, the first failing one gives the message.

type CheckType = 'string' | 'phoneno' | 'samePass' | 'int'

export interface Rule {
  /** the field of the record that the rule checks */
  name: string
  checkType: CheckType
  /** string: "min," or "min,max" characters; samePass: the other field; int: digits after the first */
  checkRule?: string
  errorMsg: string
}

type FormValues = Record<string, string | undefined>

// mainland mobile numbers: 11 digits starting 13 to 19
const MOBILE = /^1[3-9]\d{9}$/

function length(text: string): number {
  return [...text].length
}

function passes(rule: Rule, values: FormValues): boolean {
  const value = values[rule.name] ?? ''
  switch (rule.checkType) {
    case 'string': {
      const [min = '', max = ''] = (rule.checkRule ?? '').split(',')
      const count = length(value)
      return count >= (Number(min) || 0) && (max.trim() === '' || count <= Number(max))
    }
    case 'phoneno':
      return MOBILE.test(value)
    case 'samePass':
      return value === (values[rule.checkRule ?? ''] ?? '')
    case 'int': {
      // verify codes are digit strings, so a leading 0 is a digit like any other
      const more = Number(rule.checkRule ?? '0')
      return Number.isInteger(more) && more >= 0 && new RegExp(`^\\d{${more + 1}}$`).test(value)
    }
    default:
      return false
  }
}

/** The message of the first rule that fails, or null when every rule passes. */
export function check(values: FormValues, rules: Rule[]): string | null {
  for (const rule of rules) if (!passes(rule, values)) return rule.errorMsg
  return null
}
