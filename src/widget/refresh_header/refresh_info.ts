/** "更新于 9:05": the hour without a leading zero, the minutes as two digits. */
export function refreshInfoText(now: Date = new Date()): string {
  const minutes = now.getMinutes()
  return `更新于 ${now.getHours()}:${minutes < 10 ? `0${minutes}` : minutes}`
}
