// What "user/account_set" takes: its optional fields, and the order the server receives them in.
// Kept apart from the catalogue so that the sandbox, which checks the keys, needs no transport.

export interface UserAccountSetOptions {
  sex?: string | null
  birthday?: string | null
  birthplace?: string | null
  work_unit?: string | null
  career?: string | null
  nation?: string | null
  /** The display name. */
  english_name?: string | null
  marital_status?: string | null
  /** Way of residence. */
  juzhufangshi?: string | null
  education_id?: string | null
  political_status?: string | null
}

// The order in which "user/account_set" receives its keys.
export const ACCOUNT_SET_KEYS = [
  'sex',
  'birthday',
  'birthplace',
  'work_unit',
  'career',
  'nation',
  'english_name',
  'marital_status',
  'juzhufangshi',
  'education_id',
  'political_status',
] as const satisfies ReadonlyArray<keyof UserAccountSetOptions>
