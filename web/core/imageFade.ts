// Images fade in when loaded: every image gets "ruvel-fade", and "is-loaded" once it has loaded
// or failed. New images and changed sources are caught by one observer on the body.

const FADE = 'ruvel-fade'
const LOADED = 'is-loaded'

function prepare(img: HTMLImageElement): void {
  img.classList.add(FADE)
  if (img.complete && img.naturalWidth > 0) img.classList.add(LOADED)
}

function prepareWithin(el: Element): void {
  if (el instanceof HTMLImageElement) prepare(el)
  else el.querySelectorAll('img').forEach(prepare)
}

function markLoaded(e: Event): void {
  if (e.target instanceof HTMLImageElement) e.target.classList.add(LOADED)
}

/** Installs the fade-in for the page's lifetime; the returned function is for tests. */
export function installImageFade(doc: Document = document): () => void {
  doc.querySelectorAll('img').forEach(prepare)
  // Load and error do not bubble: listen in the capturing phase.
  doc.addEventListener('load', markLoaded, true)
  doc.addEventListener('error', markLoaded, true)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof HTMLImageElement) {
          record.target.classList.remove(LOADED)
          prepare(record.target)
        }
        continue
      }
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) prepareWithin(node)
      })
    }
  })
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] })
  return () => {
    observer.disconnect()
    doc.removeEventListener('load', markLoaded, true)
    doc.removeEventListener('error', markLoaded, true)
  }
}

function dropReveal(e: Event): void {
  if (e.target instanceof Element) e.target.classList.remove('reveal-soft')
}

/** Takes "reveal-soft" off an element once its entry animation has ended. */
export function installRevealSoft(doc: Document = document): () => void {
  doc.addEventListener('animationend', dropReveal)
  return () => doc.removeEventListener('animationend', dropReveal)
}
