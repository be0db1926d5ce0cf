// Line drawings of the navigation and interface icons on a 24-unit grid; each entry is a list of SVG elements.
export type TabIconName =
  | 'home'
  | 'order'
  | 'message'
  | 'mail'
  | 'rank'
  | 'friends'
  | 'moments'
  | 'community'
  | 'hall'
  | 'checkin'
  | 'theme'
  | 'mall'
  | 'video'
  | 'work'
  | 'smile'
  | 'heart'
  | 'heart-filled'
  | 'tools'
  | 'bell'
  | 'globe'

/**
 * One SVG element as plain data: the tag to draw and the attributes to set on it.
 */
export interface IconPart {
  tag: 'path' | 'circle' | 'rect'
  attrs: Record<string, string | number>
}

/**
 * The extra attributes are spread after the path data, so they add to it, but a d among them would
 * replace the path.
 */
const p = (d: string, extra: Record<string, string | number> = {}): IconPart => ({ tag: 'path', attrs: { d, ...extra } })
const c = (cx: number, cy: number, r: number): IconPart => ({ tag: 'circle', attrs: { cx, cy, r } })
/**
 * Only rx is given; SVG then uses the same radius for ry, so the corners round evenly.
 */
const rect = (x: number, y: number, width: number, height: number, rx: number): IconPart => ({ tag: 'rect', attrs: { x, y, width, height, rx } })

/**
 * Fallback of iconShape for a name without a drawing; it sits outside the table, so it is not
 * itself a TabIconName.
 */
export const PERSON_ICON: IconPart[] = [c(12, 8, 4), p('M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6')]

/**
 * The Record type demands an entry for each TabIconName, so a name added to the union fails type
 * checking until it is drawn here. In path data capital commands are absolute and small ones
 * relative, but a small m that opens a path counts as absolute: in mail, "m4 7 8 6 8-6" runs from
 * (4,7) to (12,13) to (20,7). Parts that must be solid pass fill currentColor, which follows the
 * text colour.
 */
export const TAB_ICON_SHAPES: Record<TabIconName, IconPart[]> = {
  home: [p('M3.5 11 12 4l8.5 7'), p('M5.5 9.5V20h13V9.5'), p('M10 20v-5.5h4V20')],
  order: [rect(5, 3.5, 14, 17, 2.5), p('M8.5 8.5h7'), p('M8.5 12h7'), p('M8.5 15.5h4')],
  message: [p('M4 5.5A2 2 0 0 1 6 3.5h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9.5L5 20.5v-4H6a2 2 0 0 1-2-2z')],
  mail: [rect(3.5, 5.5, 17, 13, 2), p('m4 7 8 6 8-6')],
  rank: [p('M5 20v-6'), p('M12 20V10'), p('M19 20V4')],
  friends: [
    c(9, 10, 3),
    p('M3.5 20c.6-3 2.8-4.8 5.5-4.8s4.9 1.8 5.5 4.8'),
    c(16.5, 11.5, 2.2),
    p('M15.5 15.6c2.4-.3 4.3 1 4.9 3.9'),
    p('M12 2.5l1.5 1.5-1.5 1.5-1.5-1.5z'),
  ],
  moments: [c(12, 12, 8.5), p('M5 15.5c2.5-2 4.8-2.4 7-1.4s4.5.7 7-1.3'), c(15.5, 8.5, 1.6)],
  community: [c(9, 8.5, 3.2), p('M3 20c.6-3.5 3-5.5 6-5.5s5.4 2 6 5.5'), c(16.5, 9, 2.6), p('M16 14.5c2.8 0 4.6 1.8 5 5')],
  hall: [p('M4 10v4h3l6 4V6L7 10z'), p('M16.5 9.5a3.5 3.5 0 0 1 0 5'), p('M18.8 7a7 7 0 0 1 0 10')],
  checkin: [p('M5 10h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z'), p('M16 11.5h1.5a2.5 2.5 0 0 1 0 5H16'), p('M9 3.5c-1 1 1 2-0 3.5'), p('M12.5 3.5c-1 1 1 2 0 3.5'), p('M4 21.5h13')],
  theme: [
    c(12, 12, 4),
    p('M12 2.5v2.5'),
    p('M12 19v2.5'),
    p('M2.5 12H5'),
    p('M19 12h2.5'),
    p('m5.3 5.3 1.8 1.8'),
    p('m16.9 16.9 1.8 1.8'),
    p('m5.3 18.7 1.8-1.8'),
    p('m16.9 7.1 1.8-1.8'),
  ],
  mall: [p('M5 8h14l-1 12.5H6z'), p('M9 8V6.5a3 3 0 0 1 6 0V8'), p('M9 12.5a3 3 0 0 0 6 0')],
  video: [rect(3, 5, 18, 14, 3), p('M10 9v6l5-3z', { fill: 'currentColor' })],
  work: [rect(5, 4.5, 14, 16, 2), rect(9, 3, 6, 3, 1), p('M8.5 11h7'), p('M8.5 14.5h5')],
  smile: [c(12, 12, 8.5), p('M8.5 14.2c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2'), p('M9 9.6v.8'), p('M15 9.6v.8')],
  heart: [p('M12 19.5s-7.5-4.4-7.5-9.6A4 4 0 0 1 12 7.6a4 4 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z')],
  'heart-filled': [p('M12 19.5s-7.5-4.4-7.5-9.6A4 4 0 0 1 12 7.6a4 4 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z', { fill: 'currentColor' })],
  tools: [p('M14.8 4.2a4.3 4.3 0 0 0-5.3 5.6l-5.3 5.3a1.9 1.9 0 0 0 2.7 2.7l5.3-5.3a4.3 4.3 0 0 0 5.6-5.3l-2.6 2.6-2.5-.3-.3-2.5z')],
  bell: [p('M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5h-14z'), p('M10 20.5a2 2 0 0 0 4 0')],
  globe: [c(12, 12, 8.5), p('M3.5 12h17'), p('M12 3.5c2.2 2.4 3.3 5.2 3.3 8.5s-1.1 6.1-3.3 8.5c-2.2-2.4-3.3-5.2-3.3-8.5s1.1-6.1 3.3-8.5z')],
}

/**
 * Takes any string, so callers need not check the name first. The array returned is the shared
 * one, not a copy: changing it would change the icon for later callers too.
 */
export function iconShape(name: string): IconPart[] {
  // The table is a plain object, so without the own-property check a name such as "toString" would
  // yield an inherited function instead of a list of parts.
  return Object.prototype.hasOwnProperty.call(TAB_ICON_SHAPES, name) ? TAB_ICON_SHAPES[name as TabIconName] : PERSON_ICON
}
