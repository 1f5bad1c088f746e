import { defineRecord, text } from './schema'

/** The latest readings of the community's environment sensors, as the server formats them. */
export class EnvironmentEntity extends defineRecord({
  humidity: text('humidity'),
  illuminance: text('illuminance'),
  noise: text('noise'),
  pm10: text('pm10'),
  pm25: text('pm25'),
  pressure: text('pressure'),
  rainfall: text('rainfall'),
  temperature: text('temperature'),
  windDirection: text('windDirection'),
  windSpeed: text('windSpeed'),
}) {}
