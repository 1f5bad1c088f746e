// A car page opened without its car's id asks nothing of the server.

export const MISSING_CAR_TEXT = '缺少车辆信息，请返回后重试'

/** The failed request a page reports in place of one that would name no car. */
export function missingCar<T>(): Promise<T> {
  return Promise.reject(new Error(MISSING_CAR_TEXT))
}
