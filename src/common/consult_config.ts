// The consultants' accounts on the IM service, per directory, in directory order: build settings
// (comma-separated), each falling back to its default. The psychologist and the doctor at the same
// position share one account.

function ids(setting: string | undefined, defaults: readonly string[]): readonly string[] {
  const given = (setting ?? '').split(',').map((id) => id.trim())
  return defaults.map((fallback, i) => (given[i] ? given[i] : fallback))
}

export const ConsultConfig = {
  lawyerImIds: ids(import.meta.env.VITE_CONSULT_LAWYER_IM_IDS, ['610101', '610102', '610103', '610104', '610105']),
  psychologistImIds: ids(import.meta.env.VITE_CONSULT_PSYCHOLOGIST_IM_IDS, ['12345678910000', '123456']),
  doctorImIds: ids(import.meta.env.VITE_CONSULT_DOCTOR_IM_IDS, ['12345678910000', '123456']),
}
