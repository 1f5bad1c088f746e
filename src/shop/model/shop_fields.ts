// The shop's field kinds. The shop server sends ids, flags, counts, amounts and times as texts or
// as numbers alike, so its records read almost every key as text: a text stays, a number or a
// boolean becomes its text, a missing key or null gives none.
import { custom, isJsonMap, JsonTypeError, readRecords, textList, withDefaults, type Field, type JsonValue, type RecordBase, type RecordReader } from '@/entity/schema'
import { Global } from '@/shop/common/global'

function readShopText(value: JsonValue): string {
  // A nested object kept as text (the flash-sale item's "shop") keeps its JSON form.
  if (typeof value === 'object') return JSON.stringify(value)
  return Global.ToString(value) ?? ''
}

/** A key read as text by the shop's rule; written back as that text. */
export function shopText(key: string): Field<string> {
  return custom(key, readShopText, (value) => value)
}

/** A shop text with a value for a missing key or null ("0" for a favourite flag or a price). */
export function shopTextOr(key: string, fallback: string): Field<string> {
  return withDefaults(shopText(key), { absent: () => fallback })
}

/** A list of texts (pictures, district codes), empty when missing. */
export function textListOrEmpty(key: string): Field<string[]> {
  return withDefaults(textList(key), { absent: () => [] })
}

/**
 * A list of option objects ({"id", "name"} of a delivery mode or time). A text in its place counts
 * as no list; an element that is not an object fails the reading.
 */
export function optionList<R extends RecordBase>(
  key: string,
  type: RecordReader<R>,
  options: { whenMissing: 'none' | 'empty'; writtenWhenNone: boolean },
): Field<R[]> {
  const missing = options.whenMissing === 'empty' ? () => [] : () => null
  return {
    key,
    omitWhenNull: !options.writtenWhenNone,
    read(value, path) {
      if (typeof value === 'string') return missing() as R[]
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value)
      value.forEach((item, i) => {
        if (!isJsonMap(item)) throw new JsonTypeError(`${path}[${i}]`, 'object', item)
      })
      return readRecords(type, value, path)
    },
    write: (value) => value.map((item) => item.toJson()),
    absent: missing,
  }
}
