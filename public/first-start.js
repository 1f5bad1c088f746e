// Runs before the body is painted, in a browser only (the native shell's store is not readable
// here). A first start shows the page's own painting of the splash until the app's splash is up;
// the first page's code (lists written on this tag by the build) starts loading beside the entry.
;(function () {
  var script = document.currentScript
  function preload(page) {
    var files = ((script && script.getAttribute('data-first-' + page)) || '').split(' ')
    for (var i = 0; i < files.length; i++) {
      if (!files[i]) continue
      // A style sheet goes straight in, so the page's loader finds it and does not wait for it.
      var link = document.createElement('link')
      link.rel = /\.css$/.test(files[i]) ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = files[i]
      document.head.appendChild(link)
    }
  }
  try {
    var capacitor = window.Capacitor
    if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return
    if (localStorage.getItem('CapacitorStorage.appStart') !== 'appStarted') {
      document.documentElement.classList.add('first-start')
      preload('splash')
    } else if (!localStorage.getItem('CapacitorStorage.token')) {
      preload('login')
    }
  } catch (error) {
    // No store to read: the app decides alone, as it does without this script.
  }
})()
