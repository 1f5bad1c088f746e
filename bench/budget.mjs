// A bench figure beside its budget. The runner prints every line a bench returns; a figure over its
// budget is marked and makes `npm run bench` exit non-zero.

function fixed(value, digits) {
  return digits && !Number.isInteger(value) ? value.toFixed(digits) : String(Math.round(value))
}

export class Figure {
  constructor(label, value, budget, { unit = ' ms', digits = 0, note = '' } = {}) {
    Object.assign(this, { label, value, budget, unit, digits, note })
  }

  get over() {
    return this.value > this.budget
  }

  toString() {
    const note = this.note ? ` (${this.note})` : ''
    const mark = this.over ? '  << OVER BUDGET' : ''
    return `${this.label}: ${fixed(this.value, this.digits)}${this.unit}${note} (budget ${fixed(this.budget, this.digits)}${this.unit})${mark}`
  }
}

/** A figure that fails the bench when `value` is over `budget`. */
export function figure(label, value, budget, options) {
  return new Figure(label, value, budget, options)
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
