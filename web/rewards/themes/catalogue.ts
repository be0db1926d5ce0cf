// The built-in catalogue of the ten mob themes. Plain data: the fixture service reads it too.
import type { ThemeCode } from './themeValue'

/**
 * Entries run from the lowest to the highest price, with equal rarities next to each other.
 * Because position also seeds the particles, inserting or reordering entries changes how the later
 * themes look.
 */
export interface McTheme {
  /**
   * The key shared with the cover palettes, props, pixel mobs and mob boxes. Those are records
   * over ThemeCode, so a new code needs an entry in each of them before the program type-checks.
   */
  code: ThemeCode
  /** Display name: mob and palette joined by " · ". */
  name: string
  /**
   * Written out by hand because it does not follow from the code: polar is POLAR BEAR and ender is
   * ENDERMAN.
   */
  en: string
  /**
   * A closed set of four; another rarity has to be added here before an entry can use it.
   */
  rarity: '常见' | '稀有' | '史诗' | '传说'
  tagline: string
  brief: string
  /**
   * The price now. Where an earlier price exists it is the higher one: creeper costs 2588 after
   * 2888.
   */
  priceBeans: number
  /** 0: no earlier price. */
  originalPriceBeans: number
  /** Background particles the theme layer draws. */
  particles: number
}

/** The built-in catalogue; an entry's position seeds the theme layer's particle placement. */
export const mcThemes: readonly McTheme[] = [
  { code: 'creeper', name: '苦力怕 · 爆破绿', en: 'CREEPER', rarity: '常见', tagline: '嘶——离我远点，我要炸了', brief: '苔藓绿全站配色，爆炸像素碎屑飘落，苦力怕在角落盯着你。', priceBeans: 2588, originalPriceBeans: 2888, particles: 14 },
  { code: 'fox', name: '狐狸 · 枫林橙', en: 'FOX', rarity: '常见', tagline: '枫叶落下来的地方，就有一只狐狸', brief: '暖橙枫林配色，枫叶缓缓飘落，狐狸在页脚摇尾巴。', priceBeans: 2888, originalPriceBeans: 3288, particles: 12 },
  { code: 'polar', name: '北极熊 · 极地冰', en: 'POLAR BEAR', rarity: '常见', tagline: '雪原上没有声音，只有脚印', brief: '极夜冰蓝配色，雪粒缓缓飘落，北极熊在雪地上踱步。', priceBeans: 3288, originalPriceBeans: 0, particles: 18 },
  { code: 'redpanda', name: '小熊猫 · 暖竹红', en: 'RED PANDA', rarity: '稀有', tagline: '竹林里最忙的那个红色团子', brief: '赤棕撞竹青，竹林雾气里飘着萤火，小熊猫抱着尾巴打盹。', priceBeans: 3688, originalPriceBeans: 0, particles: 10 },
  { code: 'axolotl', name: '美西螈 · 粉潮汐', en: 'AXOLOTL', rarity: '稀有', tagline: '水下最温柔的粉色，会发光', brief: '粉青水下配色，气泡与光柱上升，美西螈慢慢游过页面。', priceBeans: 4288, originalPriceBeans: 0, particles: 16 },
  { code: 'blaze', name: '烈焰人 · 下界火', en: 'BLAZE', rarity: '稀有', tagline: '下界要塞的守门人，从不熄火', brief: '熔岩橙撞黑曜石黑，火星往上飘，烈焰人的火棒绕身旋转。', priceBeans: 4888, originalPriceBeans: 0, particles: 20 },
  { code: 'ender', name: '末影人 · 紫晶末地', en: 'ENDERMAN', rarity: '史诗', tagline: '别盯着它的眼睛看', brief: '末地紫虚空黑，传送门粒子旋转，末影人两格半高站在页边。', priceBeans: 5688, originalPriceBeans: 0, particles: 16 },
  { code: 'warden', name: '监守者 · 深暗幽匿', en: 'WARDEN', rarity: '史诗', tagline: '它听不见你，但它能听见你的心跳', brief: '深暗墨青，幽匿核心随呼吸一明一暗，极暗也极省电。', priceBeans: 6488, originalPriceBeans: 0, particles: 8 },
  { code: 'wither', name: '凋零 · 魂火黑曜', en: 'WITHER', rarity: '传说', tagline: '三个头，只有一个想法', brief: '黑曜石灰撞魂火蓝，蓝火与黑灰飘散，三头凋零轮流看你。', priceBeans: 7588, originalPriceBeans: 0, particles: 16 },
  { code: 'dragon', name: '末影龙 · 龙息虚空', en: 'ENDER DRAGON', rarity: '传说', tagline: '末地之主，压轴的最后一款', brief: '龙息紫虚空黑金，龙影掠过页面顶部，末影龙在上方盘旋。', priceBeans: 8888, originalPriceBeans: 0, particles: 18 },
]
