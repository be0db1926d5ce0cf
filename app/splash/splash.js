// The splash page's behaviour. It reaches the shell only through window.ruvelSplash.
;(function () {
  'use strict'

  var version = new URLSearchParams(location.search).get('v')
  document.title = version ? '璃汀坞 v' + version : '璃汀坞'

  // Embers: the same layout at every start.
  var embers = document.querySelector('.embers')
  for (var i = 0; i < 18; i++) {
    // Multiplying by 37, which shares no factor with 100, gives the 18 embers distinct seeds
    // without a random source: i = 3 gives 111 % 100 = 11, so left is 15.23% and bottom 24.7%.
    var seed = (i * 37) % 100
    var size = i % 4 === 0 ? 4 : i % 4 === 1 ? 3 : 2
    var dot = document.createElement('span')
    dot.className = 'ember'
    dot.style.left = 5 + ((seed * 0.93) % 90) + '%'
    dot.style.bottom = 6 + ((seed * 1.7) % 46) + '%'
    dot.style.width = dot.style.height = size + 'px'
    dot.style.animationDelay = (i % 9) * 0.7 + 's'
    dot.style.animationDuration = 5.2 + (i % 5) * 1.4 + 's'
    dot.style.setProperty('--drift', i % 2 === 0 ? '18px' : '-14px')
    embers.appendChild(dot)
  }

  function bridge() {
    var b = window.ruvelSplash
    return b && typeof b === 'object' ? b : null
  }

  var skipped = false
  function skipNow() {
    if (skipped) return
    skipped = true
    document.body.classList.add('fade-out')
    // The shell is told 220 ms later, which leaves the fade time to show; with no bridge the page
    // only fades.
    setTimeout(function () {
      var b = bridge()
      if (b && typeof b.skip === 'function') b.skip()
    }, 220)
  }

  document.querySelector('.skip').addEventListener('click', function (event) {
    // Without this the click would bubble to the document listener below and call openQQ as well.
    event.stopPropagation()
    skipNow()
  })

  document.addEventListener('click', function () {
    // A further click during the fade must not call openQQ again.
    if (skipped) return
    var b = bridge()
    if (b && typeof b.openQQ === 'function') b.openQQ()
    skipNow()
  })

  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape' || event.key === 'Esc') skipNow()
  })
})()
