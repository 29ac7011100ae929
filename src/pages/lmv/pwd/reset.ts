import type { ResetForm } from '@/api/account'

type Field = keyof ResetForm

/** The form as the service gets it: only the fields the user has typed into, emptied ones included. */
export function presentFields(shown: Required<ResetForm>, typed: ReadonlySet<Field>): ResetForm {
  const form: ResetForm = {}
  for (const field of ['phone', 'code', 'newpass', 'renewpass'] as const) {
    if (typed.has(field)) form[field] = shown[field]
  }
  return form
}

/** The same text in both, or neither typed into; an untouched field never matches a typed one. */
export function newPasswordsMatch(form: ResetForm): boolean {
  return form.newpass === form.renewpass
}
