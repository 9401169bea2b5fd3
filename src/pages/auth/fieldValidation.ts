import type { Ref } from 'vue'

interface Validatable {
  validate(): boolean | Promise<boolean>
  resetValidation(): void
}

/**
 * What a form field offers the page that holds it: a check that answers at once
 * (an asynchronous rule counts as not passed) and a reset of its messages.
 */
export function validationOf(field: Ref<Validatable | null>) {
  return {
    validate: (): boolean => field.value?.validate() === true,
    resetValidation: (): void => field.value?.resetValidation(),
  }
}

/** Checks every field, so that each shows its own message, and answers whether all passed. */
export function validateAll(...fields: Array<Ref<Validatable | null>>): boolean {
  return fields.map((field) => field.value?.validate() === true).every(Boolean)
}
