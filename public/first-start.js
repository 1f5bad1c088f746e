// Runs before the body is painted: on a first start in a browser (the guide not passed yet) the page
// shows its own painting of the splash until the app's splash replaces it. In the native shell the
// store is not readable from here, so the page stays plain white there as before.
;(function () {
  try {
    var capacitor = window.Capacitor
    if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return
    if (localStorage.getItem('CapacitorStorage.appStart') !== 'appStarted') document.documentElement.classList.add('first-start')
  } catch (error) {
    // No store to read: the app decides alone, as it does without this script.
  }
})()
