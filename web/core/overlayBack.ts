// A back press's way to the open overlays without their code: the overlay layer hands in its
// dismisser when it loads, and before that no overlay can be open.
let dismiss: () => boolean = () => false

export function setTopOverlayDismiss(fn: () => boolean): void {
  dismiss = fn
}

/** Asks the top-most open overlay to close, as `dismissTopOverlay` does; false when none is open. */
export function dismissOpenOverlay(): boolean {
  return dismiss()
}
