// The first bytes of a PNG, for test files that must pass as pictures by their content.
export const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

/** A file of `type` whose content is a picture's when the type is one. */
export function contentFor(type: string): BlobPart {
  return type.startsWith('image/') ? PNG_HEAD : 'x'
}
