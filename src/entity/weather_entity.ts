import { defineRecord, record, recordList, text } from './schema'

/** One day of the weather forecast. */
export class Forecast extends defineRecord({
  date: text('date'),
  fengli: text('fengli'),
  fengxiang: text('fengxiang'),
  high: text('high'),
  low: text('low'),
  type: text('type'),
}) {}

/** Yesterday's weather; wind keys are "fl" and "fx" here. */
export class Yesterday extends defineRecord({
  date: text('date'),
  fl: text('fl'),
  fx: text('fx'),
  high: text('high'),
  low: text('low'),
  type: text('type'),
}) {}

/** The weather report of a city. A missing "data" reads as an empty report. */
export class WeatherEntity extends defineRecord(
  {
    city: text('city'),
    forecast: recordList('forecast', Forecast),
    ganmao: text('ganmao'),
    wendu: text('wendu'),
    yesterday: record('yesterday', Yesterday),
  },
  { emptyOnMissing: true },
) {}
