// The table's twenty stickers and their line format: a sticker travels as an ordinary chat line
// "#S{id}#{text}", and every client that knows the id draws its icon.

export type StickerTab = '嘲讽' | '夸人' | '加好友'

/**
 * The id is what a receiver looks up and the text is what gets sent; icon and label never enter
 * the line.
 */
export interface TableSticker {
  id: number
  tab: StickerTab
  icon: string
  label: string
  text: string
}

/**
 * The first entry is also the tab that useTableChat starts on.
 */
export const STICKER_TABS: readonly StickerTab[] = ['嘲讽', '夸人', '加好友']

/**
 * Ids must stay unique and keep their meaning: readLine takes the first entry with the id, so
 * renumbering would draw another icon for lines already sent.
 */
export const TABLE_STICKERS: readonly TableSticker[] = [
  { id: 1, tab: '嘲讽', icon: '\u{1F60F}', label: '就这？', text: '就这？我还没发力你就没牌了' },
  { id: 2, tab: '嘲讽', icon: '\u{1F480}', label: '挖矿去吧', text: '你这牌是挖矿挖出来的吧' },
  { id: 3, tab: '嘲讽', icon: '\u{1F9DF}', label: '僵尸出牌', text: '僵尸出牌都比你快' },
  { id: 4, tab: '嘲讽', icon: '\u{1F437}', label: '猪队友', text: '猪队友实锤了' },
  { id: 5, tab: '嘲讽', icon: '\u{1F4A3}', label: '炸回主城', text: '这一手能把你炸回主城' },
  { id: 6, tab: '嘲讽', icon: '\u26CF\uFE0F', label: '回去挖煤', text: '建议回去挖煤，别打牌了' },
  { id: 7, tab: '嘲讽', icon: '\u{1F344}', label: '毒蘑菇', text: '你这操作，毒蘑菇吃多了？' },
  { id: 8, tab: '夸人', icon: '\u{1F44F}', label: '方块人看呆', text: '这手牌，方块人都看呆了' },
  { id: 9, tab: '夸人', icon: '\u{1F3C6}', label: '大佬带飞', text: '大佬带飞，璃汀豆管够' },
  { id: 10, tab: '夸人', icon: '\u{1F48E}', label: '钻石操作', text: '这波操作，钻石级' },
  { id: 11, tab: '夸人', icon: '\u{1F525}', label: '太强了', text: '太强了，苦力怕都绕着你走' },
  { id: 12, tab: '夸人', icon: '\u{1F375}', label: '稳如璃汀', text: '稳得像一杯刚冲好的璃汀' },
  { id: 13, tab: '夸人', icon: '\u{1F6E1}\uFE0F', label: '铁傀儡防守', text: '你这防守，铁傀儡都服' },
  { id: 14, tab: '夸人', icon: '\u{1F31F}', label: '全村最强', text: '全村最好的牌手' },
  { id: 15, tab: '加好友', icon: '\u{1F91D}', label: '加个好友', text: '加个好友，下次一起开黑' },
  { id: 16, tab: '加好友', icon: '\u{1F4EE}', label: '搜我昵称', text: '主程序搜我昵称，加个好友' },
  { id: 17, tab: '加好友', icon: '\u{1FAF1}', label: '交个朋友', text: '牌品不错，交个朋友' },
  { id: 18, tab: '加好友', icon: '\u{1F3BA}', label: '下把还找你', text: '下把还找你，先加好友' },
  { id: 19, tab: '加好友', icon: '\u{1F9ED}', label: '带你逛世界', text: '加好友，带你逛我的世界' },
  { id: 20, tab: '加好友', icon: '\u{1F48C}', label: '通过一下', text: '好友申请已发，记得通过' },
]

/**
 * Filtering keeps the table's order, so each tab lists its stickers by ascending id.
 */
export const stickersOf = (tab: StickerTab) => TABLE_STICKERS.filter((s) => s.tab === tab)

/**
 * The text goes in unescaped, which holds because readLine cuts only after the second "#".
 */
export const stickerLine = (s: TableSticker) => `#S${s.id}#${s.text}`

/** A received line: a known sticker with the text after its second "#", or the line unchanged. */
export function readLine(text: string): { sticker: TableSticker | null; text: string } {
  // Anchored at the start, so a "#S1#" further inside a typed line stays plain text.
  const m = /^#S(\d+)#/.exec(text)
  // Number drops leading zeros, so "#S04#" also finds sticker 4.
  const sticker = m ? (TABLE_STICKERS.find((s) => s.id === Number(m[1])) ?? null) : null
  // The text comes from the line, not the table: "#S4#别的话" loses its 4-character prefix and shows
  // 别的话 with icon 4.
  return sticker && m ? { sticker, text: text.slice(m[0].length) } : { sticker: null, text }
}
