// The payload of a push message's "extra"."body": what to open and for which object.

function text(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export class UMengExtraEntity {
  constructor(
    /** The kind of page to open. */
    readonly type: string = '',
    /** Carried along; never changes the page opened. */
    readonly param: string = '',
    /** The object's id, or for type "7" the web address. */
    readonly data: string = '',
  ) {}

  /** Absent values, nulls and "null" read as ""; numbers and booleans as their text. */
  static fromJson(map: Record<string, unknown> | null | undefined | 'null'): UMengExtraEntity {
    if (map === null || map === undefined || map === 'null') return new UMengExtraEntity()
    return new UMengExtraEntity(text(map.type), text(map.param), text(map.data))
  }

  toJson(): { type: string; param: string; data: string } {
    return { type: this.type, param: this.param, data: this.data }
  }
}
