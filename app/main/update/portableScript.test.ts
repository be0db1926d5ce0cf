/*
 * Checks the PowerShell script that swaps the portable executable and the command line that
 * launches it, as text only: nothing is run. Paths are quoted into the script, the script is
 * encoded, and the length of the encoded form decides which program starts it. The tests follow
 * that path from quoting to the choice of launcher.
 */
import { describe, expect, it } from 'vitest'
import {
  CMD_LINE_LIMIT,
  PATH_TOO_LONG_TEXT,
  buildReplaceScript,
  commandLine,
  decodeCommand,
  encodeCommand,
  psQuote,
  replaceCommand,
} from './portableScript.ts'

describe('psQuote', () => {
  // Inside single quotes only quote characters need care, so `$env:x` and the backtick pass
  // unchanged. A value of two quotes gives six: each is doubled, and one is added at either end.
  // The typographic quote is doubled as well, because PowerShell accepts it as a closing quote.
  it.each([
    ['C:\\Games\\RuvelVesk.exe', "'C:\\Games\\RuvelVesk.exe'"],
    ["C:\\Users\\O'Brien\\a.exe", "'C:\\Users\\O''Brien\\a.exe'"],
    ["''", "''''''"],
    ['D:\\璃汀坞\\新 版$env:x`n.exe', "'D:\\璃汀坞\\新 版$env:x`n.exe'"],
    ['C:\\O\u2019Brien\\a.exe', "'C:\\O\u2019\u2019Brien\\a.exe'"],
    ['', "''"],
  ])('%s', (value, quoted) => {
    expect(psQuote(value)).toBe(quoted)
  })
})

/**
 * All four paths hold an apostrophe, so a path that reached the script unquoted would break its
 * literal.
 */
const values = {
  pid: 4321,
  download: "C:\\Users\\O'Brien\\璃汀坞\\璃汀坞-更新-1.2.0.exe",
  target: "C:\\Users\\O'Brien\\璃汀坞\\RuvelVesk.exe",
  cache: "C:\\Users\\O'Brien\\璃汀坞\\._cache_RuvelVesk.exe",
  log: 'C:\\Users\\O\'Brien\\AppData\\Roaming\\@ruvel-vesk\\desktop\\portable-update.log',
}

describe('the replace script', () => {
  it('enters the process id and every path quoted, in lines joined by CR LF, and survives the encoding', () => {
    const script = buildReplaceScript(values)
    // The Chinese characters come back intact because both directions use UTF-16LE inside the
    // base64.
    const decoded = decodeCommand(encodeCommand(script))
    expect(decoded).toBe(script)
    const lines = decoded.split('\r\n')
    expect(lines.slice(0, 5)).toEqual([
      '$oldPid = 4321',
      "$download = 'C:\\Users\\O''Brien\\璃汀坞\\璃汀坞-更新-1.2.0.exe'",
      "$target = 'C:\\Users\\O''Brien\\璃汀坞\\RuvelVesk.exe'",
      "$cache = 'C:\\Users\\O''Brien\\璃汀坞\\._cache_RuvelVesk.exe'",
      "$log = 'C:\\Users\\O''Brien\\AppData\\Roaming\\@ruvel-vesk\\desktop\\portable-update.log'",
    ])
    expect(decoded).not.toMatch(/[^\r]\n/)
    // No path appears anywhere but in its quoted assignment.
    expect(decoded.split("O''Brien").length - 1).toBe(4)
  })

  it('logs its steps in order and tests the cache path apart from the target and the download', () => {
    const script = buildReplaceScript(values)
    const order = ['等待旧进程退出', 'Get-Process -Id $oldPid', 'Start-Sleep -Milliseconds 800', "$target + '.old'", '$i -lt 20', '$i -lt 60', '替换成功', 'Start-Process -FilePath $target', '已启动新版', '替换失败，回滚旧文件并启动下载的新文件', 'Start-Process -FilePath $download', '$cache -ine $target -and $cache -ine $download']
    // Finds the first occurrence of each text, so every entry must be a text that does not appear
    // earlier in another role.
    const at = order.map((text) => script.indexOf(text))
    // Checked apart from the order, since a missing text gives -1 and a list starting with -1
    // would still count as sorted.
    expect(at.every((i) => i >= 0)).toBe(true)
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('refuses a process id that is not a positive whole number', () => {
    // NaN would otherwise be written into the script as the process to wait for.
    expect(() => buildReplaceScript({ ...values, pid: Number.NaN })).toThrow()
  })
})

describe('the replace command', () => {
  it('starts the script host through the command interpreter with the encoded script', () => {
    const encoded = encodeCommand(buildReplaceScript(values))
    // The empty argument is the window title for `start`, which would otherwise take a quoted
    // first argument as the title.
    expect(replaceCommand(encoded)).toEqual({
      command: 'cmd.exe',
      args: ['/c', 'start', '', 'powershell.exe', '-NoProfile', '-ExecutionPolicy', 'Bypass', '-WindowStyle', 'Hidden', '-EncodedCommand', encoded],
    })
  })

  it('starts the script host directly when long paths would pass the interpreter line limit', () => {
    // The folder is 363 characters long and appears in three paths, adding 1089 to the script.
    // UTF-16 in base64 turns each character into about 2.7, so that is some 2900 more on the
    // command line.
    const deep = `C:\\${'很长的文件夹名字\\'.repeat(40)}`
    const long = { ...values, download: `${deep}d.exe`, target: `${deep}RuvelVesk.exe`, cache: `${deep}._cache_RuvelVesk.exe` }
    const encoded = encodeCommand(buildReplaceScript(long))
    // This line leaves out several options of the real one, so if it passes the limit, the real
    // one does too.
    expect(commandLine('cmd.exe', ['/c', 'start', '', 'powershell.exe', '-EncodedCommand', encoded]).length).toBeGreaterThan(CMD_LINE_LIMIT)
    const launch = replaceCommand(encoded)
    expect(launch.command).toBe('powershell.exe')
    expect(launch.args.at(-1)).toBe(encoded)
    expect(commandLine(launch.command, launch.args).length).toBeLessThanOrEqual(32767)
  })

  it('keeps paths of ordinary length under the interpreter limit', () => {
    // 204 characters per folder, three times in the script, still leaves room for the interpreter.
    const folder = `C:\\${'a'.repeat(200)}\\`
    const encoded = encodeCommand(buildReplaceScript({ ...values, download: `${folder}d.exe`, target: `${folder}t.exe`, cache: `${folder}c.exe` }))
    const launch = replaceCommand(encoded)
    expect(launch.command).toBe('cmd.exe')
    expect(commandLine(launch.command, launch.args).length).toBeLessThanOrEqual(CMD_LINE_LIMIT)
  })

  it('gives up when no command line can hold the script', () => {
    // The argument alone is longer than the 32767 characters a process can be started with, so the
    // direct start fails as well.
    expect(() => replaceCommand('A'.repeat(40_000))).toThrow(PATH_TOO_LONG_TEXT)
  })

  // An empty argument needs quotes to survive at all, a space needs them to stay one argument, and
  // an inner quote gets a backslash.
  it.each([
    [['a', ''], 'x a ""'],
    [['a b'], 'x "a b"'],
    [['say "hi"'], 'x "say \\"hi\\""'],
  ])('quotes arguments like the runtime: %j', (args, line) => {
    expect(commandLine('x', args)).toBe(line)
  })
})
