// The site palettes of the ten mob themes, by theme value. Each sets every colour role the
// screens read; the frame's further roles (warning, info, special and their soft forms) keep the
// light palette's. The build writes them into the page's token sheet (vite.config.ts).
import type { Palette, ThemePalette } from '../../core/theme/tokens.ts'
import { THEME_CODES, type ThemeCode } from './themeValue.ts'

interface Seed {
  scheme: 'light' | 'dark'
  bg: [base: string, surface: string, card: string, elevated: string, hover: string]
  lines: [line: string, strong: string]
  text: [one: string, two: string, three: string, onBrand: string]
  brand: [brand: string, strong: string]
  /** The brand gradient's two ends (and an optional third stop). */
  grad: string[]
  danger: string
  success: string
  gold: string
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`
}

const alpha = (hex: string, a: number) => `rgba(${rgb(hex)}, ${a})`

function gradient(stops: string[], a?: number): string {
  const last = stops.length - 1
  return `linear-gradient(135deg, ${stops.map((c, i) => `${a === undefined ? c : alpha(c, i === 0 ? a : a / 3)} ${Math.round((i / last) * 100)}%`).join(', ')})`
}

function palette(s: Seed): ThemePalette {
  const dark = s.scheme === 'dark'
  const [brand, strong] = s.brand
  const shade = dark ? '0, 0, 0' : rgb(s.text[0])
  const tokens: Partial<Palette> = {
    'bg-base': s.bg[0],
    'bg-surface': s.bg[1],
    'bg-card': s.bg[2],
    'bg-elevated': s.bg[3],
    'bg-hover': s.bg[4],
    line: s.lines[0],
    'line-strong': s.lines[1],
    'text-1': s.text[0],
    'text-2': s.text[1],
    'text-3': s.text[2],
    'text-on-brand': s.text[3],
    brand,
    'brand-strong': strong,
    'brand-soft': alpha(brand, dark ? 0.16 : 0.13),
    'brand-line': alpha(brand, dark ? 0.5 : 0.45),
    'brand-grad': gradient(s.grad),
    'brand-grad-soft': gradient(s.grad, dark ? 0.2 : 0.18),
    gold: s.gold,
    'gold-soft': alpha(s.gold, dark ? 0.16 : 0.14),
    success: s.success,
    'success-soft': alpha(s.success, dark ? 0.16 : 0.12),
    danger: s.danger,
    'danger-soft': alpha(s.danger, dark ? 0.16 : 0.12),
    'shadow-sm': `0 1px 2px rgba(${shade}, ${dark ? 0.45 : 0.06})`,
    'shadow-card': `0 4px 18px rgba(${shade}, ${dark ? 0.4 : 0.07})`,
    'shadow-brand': `0 6px 20px ${alpha(s.grad[s.grad.length - 1], dark ? 0.34 : 0.28)}`,
    'shadow-lg': `0 18px 44px rgba(${shade}, ${dark ? 0.55 : 0.15})`,
  }
  return { scheme: s.scheme, tokens }
}

const SEEDS: Record<ThemeCode, Seed> = {
  // Moss green on pale grass; the brand is the creeper's own front green.
  creeper: {
    scheme: 'light',
    bg: ['#EEF4EA', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#E2EDDC'],
    lines: ['#D6E4CE', '#B7CDAB'],
    text: ['#16261A', '#425746', '#6A7E6F', '#0C240F'],
    brand: ['#4CAF50', '#2E7D32'],
    grad: ['#70BF73', '#3A853D'],
    danger: '#D63C3C',
    success: '#23924F',
    gold: '#B98300',
  },
  // Warm maple orange on paper.
  fox: {
    scheme: 'light',
    bg: ['#FBF2EA', '#FFFFFF', '#FFFDFB', '#FFFFFF', '#F5E4D6'],
    lines: ['#EEDCCB', '#DCC0A6'],
    text: ['#2B1A10', '#5F4738', '#8F7566', '#2A1000'],
    brand: ['#EC7A30', '#C2561A'],
    grad: ['#F7A456', '#DA5A1C'],
    danger: '#D8403A',
    success: '#2E9A5A',
    gold: '#C08400',
  },
  // Polar night: ice blue on deep navy.
  polar: {
    scheme: 'dark',
    bg: ['#0D1925', '#122130', '#16293B', '#1C3248', '#213A53'],
    lines: ['#22394F', '#34506C'],
    text: ['#E7F1FA', '#A8BED1', '#7690A8', '#04202E'],
    brand: ['#7FD3F7', '#A9E4FC'],
    grad: ['#B2E8FD', '#4FB3E8'],
    danger: '#FF7A82',
    success: '#4FD69C',
    gold: '#F2C867',
  },
  // Russet red panda with bamboo green for success.
  redpanda: {
    scheme: 'light',
    bg: ['#F8EFE8', '#FFFFFF', '#FFFCFA', '#FFFFFF', '#F0E0D4'],
    lines: ['#E8D5C6', '#D4B7A1'],
    text: ['#2C1610', '#5C4035', '#8C6F63', '#FFFFFF'],
    brand: ['#B8472A', '#963318'],
    grad: ['#D4683F', '#A03A20'],
    danger: '#CF2F3A',
    success: '#3B8D47',
    gold: '#B07D00',
  },
  // Pink and teal under water.
  axolotl: {
    scheme: 'light',
    bg: ['#FBEFF3', '#FFFFFF', '#FFFCFD', '#FFFFFF', '#F5E1E9'],
    lines: ['#EFD6E0', '#DDB4C4'],
    text: ['#2E1621', '#62404E', '#93707F', '#2E0718'],
    brand: ['#E8689A', '#BF3F72'],
    grad: ['#F492B8', '#4CC3BA'],
    danger: '#D83A4A',
    success: '#1A9A90',
    gold: '#B98300',
  },
  // Lava orange on obsidian black.
  blaze: {
    scheme: 'dark',
    bg: ['#140D09', '#1B120C', '#22160F', '#2B1C13', '#342318'],
    lines: ['#3A271B', '#573A27'],
    text: ['#FBEDE2', '#D3B6A2', '#A0826E', '#2A1200'],
    brand: ['#FF8A1F', '#FFB04D'],
    grad: ['#FFC15A', '#FF6A00'],
    danger: '#FF6B5E',
    success: '#5CCB7A',
    gold: '#FFC84A',
  },
  // End purple on void black.
  ender: {
    scheme: 'dark',
    bg: ['#0E0A17', '#140F20', '#1A1429', '#221A35', '#2A2042'],
    lines: ['#2D2344', '#46385F'],
    text: ['#EEE8FA', '#BAAFDB', '#8577A8', '#1A0633'],
    brand: ['#B76CFF', '#D09CFF'],
    grad: ['#D6A0FF', '#8A3FE0'],
    danger: '#FF6F86',
    success: '#3FD4A3',
    gold: '#F0C75A',
  },
  // Deep dark ink with the sculk's cyan; the darkest of them.
  warden: {
    scheme: 'dark',
    bg: ['#060B0E', '#0A1216', '#0E181D', '#132126', '#182B31'],
    lines: ['#18292F', '#264248'],
    text: ['#DCF0F0', '#97BCBD', '#668A8C', '#012624'],
    brand: ['#1FC7C1', '#62E1DC'],
    grad: ['#62E1DC', '#0E8F8F'],
    danger: '#F2636B',
    success: '#3CCB86',
    gold: '#E0BC5A',
  },
  // Obsidian grey with soul-fire blue.
  wither: {
    scheme: 'dark',
    bg: ['#111216', '#17181E', '#1C1E25', '#23252E', '#2B2E38'],
    lines: ['#2D303A', '#454958'],
    text: ['#ECEEF3', '#B3B8C5', '#808596', '#03202E'],
    brand: ['#4FC3F7', '#88D9FB'],
    grad: ['#88D9FB', '#2A8FD6'],
    danger: '#FF6B73',
    success: '#4CD08A',
    gold: '#E8C25B',
  },
  // Dragon-breath purple, void black and gold.
  dragon: {
    scheme: 'dark',
    bg: ['#0C0813', '#120C1C', '#181124', '#20172F', '#291E3B'],
    lines: ['#2B2040', '#44355F'],
    text: ['#F2ECFA', '#C1B3DB', '#8B7BA9', '#1C0530'],
    brand: ['#C56BFF', '#DB9DFF'],
    grad: ['#E2A3FF', '#9B4DFF', '#F2C14E'],
    danger: '#FF6E8A',
    success: '#45D29C',
    gold: '#F2C14E',
  },
}

/** The ten palettes by theme value ("mc-creeper" …), in catalogue order. */
export const MOB_PALETTES: Readonly<Record<`mc-${ThemeCode}`, ThemePalette>> = Object.fromEntries(THEME_CODES.map((code) => [`mc-${code}`, palette(SEEDS[code])])) as Record<`mc-${ThemeCode}`, ThemePalette>
