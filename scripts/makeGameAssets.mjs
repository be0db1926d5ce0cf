// Makes the card table's packaged assets: the 128 voice clips under web/game/table/voice/packs/
// ({stem}-{f|m}{1-4}.mp3, spoken by Debian's espeak-ng in Mandarin and encoded by lame) and the
// table logo web/game/table/images/ruvel-logo.png. Run by hand (needs `apt-get install espeak-ng
// lame`); the outputs are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const packs = join(root, 'web/game/table/voice/packs')
const images = join(root, 'web/game/table/images')

// stem → spoken text (the texts the table's speech fallback speaks too).
const CUES = {
  qiangdizhu: '抢地主',
  bujiao: '不叫',
  buyao: '不要',
  yaobuqi: '要不起',
  chupai: '出牌',
  shengli: '胜利',
  shibai: '失败',
  wangzha: '王炸',
  zhadan: '炸弹',
  feiji: '飞机',
  liandui: '连对',
  shunzi: '顺子',
  sandaiyi: '三带一',
  sidai: '四带二',
  duia: '一对A',
  duik: '一对K',
}

// Gender by voice variant, the four tones by pitch and speed.
const VOICES = {
  f: { variant: 'f3', tones: [[62, 165], [72, 178], [52, 158], [82, 188]] },
  m: { variant: 'm3', tones: [[38, 160], [46, 172], [30, 152], [54, 182]] },
}

function makeClips() {
  mkdirSync(packs, { recursive: true })
  const work = mkdtempSync(join(tmpdir(), 'voice-'))
  try {
    for (const [stem, text] of Object.entries(CUES)) {
      for (const [letter, voice] of Object.entries(VOICES)) {
        voice.tones.forEach(([pitch, speed], i) => {
          const wav = join(work, `${stem}-${letter}${i + 1}.wav`)
          execFileSync('espeak-ng', ['-v', `cmn+${voice.variant}`, '-p', String(pitch), '-s', String(speed), '-w', wav, text])
          execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', '--resample', '16', wav, join(packs, `${stem}-${letter}${i + 1}.mp3`)])
        })
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

// A blocky card-and-cup badge, 16 × 16 pixels drawn 8 times larger.
const LOGO = [
  '................',
  '.....gggggg.....',
  '...ggGGGGGGgg...',
  '..gGGwwwwwwGGg..',
  '..gGwwwrrwwwGg..',
  '.gGwwwrrrrwwwGg.',
  '.gGwwrrrrrrwwGg.',
  '.gGwwrrrrrrwwGg.',
  '.gGwwwrrrrwwwGg.',
  '.gGwwwwrrwwwwGg.',
  '.gGwwwwrrwwwwGg.',
  '..gGwwrrrrwwGg..',
  '..gGGwwwwwwGGg..',
  '...ggGGGGGGgg...',
  '.....gggggg.....',
  '................',
]
const COLOURS = { g: [0x2f, 0x6b, 0x3a, 255], G: [0x5f, 0xb0, 0x3f, 255], w: [0xf6, 0xf1, 0xe3, 255], r: [0xd9, 0x3a, 0x3a, 255] }

function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function makeLogo() {
  const scale = 8
  const size = LOGO.length * scale
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      const px = COLOURS[LOGO[Math.floor(y / scale)][Math.floor(x / scale)]] ?? [0, 0, 0, 0]
      row.set(px, 1 + x * 4)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  mkdirSync(images, { recursive: true })
  writeFileSync(join(images, 'ruvel-logo.png'), png)
}

makeClips()
makeLogo()
