// The emoji set every chat screen offers, by category.

export interface EmojiCategory {
  key: string
  label: string
  emojis: readonly string[]
}

const chars = (text: string): string[] => Array.from(text.replace(/\s+/g, ''))

export const emojiCategories: readonly EmojiCategory[] = [
  { key: 'smile', label: '笑脸', emojis: chars('😀😃😄😁😆😅🤣😂🙂😉😊😇🥰😍🤩😘😋😛😜🤪😝🤗🤭🤫🤔😐😑😶😏😒🙄😬😌😔😪😴😷🤒🥵🥶😵🤯🥳😎🤓😕😟🙁😮😯😲😳🥺😦😧😨😰😥😢😭😱😖😣😞😓😩😫😤😡😠🤬') },
  { key: 'hand', label: '手势', emojis: chars('👍👎👌✌🤞🤟🤘🤙👈👉👆👇👋🤚🖐✋👏🙌👐🤲🙏💪🤝✍') },
  { key: 'heart', label: '心情', emojis: chars('❤🧡💛💚💙💜🖤🤍💔💕💞💓💗💖💘💝✨🔥💯💢💥💫💦💨🎉🎊') },
  { key: 'game', label: '方块', emojis: chars('⛏🪓🗡🛡🏹🧱🪵🌲🌳🍄🐷🐮🐔🐺🐱🐟🧟💎🪙🏠🏰⚔🧭🗺🎮🕹') },
  { key: 'food', label: '吃喝', emojis: chars('🍎🍊🍋🍉🍇🍓🍒🍑🥝🍔🍟🍕🌭🥪🍜🍣🍱🍰🎂🍩🍪🍫🍬🧋☕🍺') },
]

export const emojiCount: number = emojiCategories.reduce((n, c) => n + c.emojis.length, 0)
