// Runs before the body is painted. A built page carries this script inline, with the entry's style
// sheets on its tag: they go in from here, so the page's own painting of the first screen waits for
// none of them (the app waits for them before it mounts). In a browser (the native shell's store is
// not readable here) a first start shows the page's own painting of the splash until the app's
// splash is up, and the first page's code (lists written on this tag by the build) starts loading
// beside the entry.
;(function () {
  var script = document.currentScript
  function files(name) {
    return ((script && script.getAttribute(name)) || '').split(' ')
  }
  function add(rel, href) {
    var link = document.createElement('link')
    link.rel = rel
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
    return link
  }
  var entry = files('data-entry-css')
  for (var i = 0; i < entry.length; i++) {
    if (entry[i]) add('stylesheet', entry[i]).setAttribute('data-entry-css', '')
  }
  // Once the first frame of the parsed body is out: each tag starts a fetch, work the painting would
  // wait for, and the entry is still on its way then. A frame drawn while the body is still being
  // parsed paints none of it; adding the tags after that one put them before the painting.
  function preload(page) {
    var list = files('data-first-' + page)
    function afterFrame() {
      requestAnimationFrame(function () {
        setTimeout(function () {
          for (var i = 0; i < list.length; i++) {
            // A style sheet goes straight in, after the entry's, so the page's loader finds it and
            // does not wait for it.
            if (list[i]) add(/\.css$/.test(list[i]) ? 'stylesheet' : 'modulepreload', list[i]).setAttribute('data-first-page', '')
          }
        })
      })
    }
    // The body is parsed when the document turns "interactive", before the entry runs.
    if (document.readyState === 'loading') document.addEventListener('readystatechange', afterFrame, { once: true })
    else afterFrame()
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
