// A table's case name that prints a component, a function, a model or an object in quotes, or keeps a
// placeholder unfilled, where it means a value: its columns are out of order (or one short), and
// the name then says nothing of the case.
const MISPRINTED = /\[object \w+\]|\[Function\b|\{ __name: |__vi_import_|=> |\b[A-Z]\w*\{ |"\{ |%[sdifjoO]/

export function refuseMisprintedName(name: string): void {
  if (MISPRINTED.test(name)) throw new Error(`the case's name prints what it does not mean: "${name}"`)
}
