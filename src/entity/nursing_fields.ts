// Field kinds of the nursing service's records that the general kinds do not cover.
import { JsonTypeError, withDefaults, textList, type Field } from './schema'

/** A JSON array of numbers ("coor": longitude, latitude); a null element is kept as null. */
export function numberList(key: string): Field<(number | null)[]> {
  return {
    key,
    omitWhenNull: false,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list of numbers', value)
      return value.map((item, i) => {
        if (item === null) return null
        if (typeof item !== 'number' || !Number.isFinite(item)) throw new JsonTypeError(`${path}[${i}]`, 'number', item)
        return item
      })
    },
    write: (value) => [...value],
  }
}

/** A field whose key must be present and not null: a reply without it cannot be read. */
export function required<T>(field: Field<T>): Field<T> {
  return withDefaults(field, {
    absent: () => {
      throw new JsonTypeError(field.key, 'a value', undefined)
    },
  })
}

/** A list of picture addresses that must be present. */
export function requiredTextList(key: string): Field<string[]> {
  return required(textList(key))
}
