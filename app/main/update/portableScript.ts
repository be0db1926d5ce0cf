// The PowerShell script that replaces the portable executable after the main process has quit,
// and the command line that starts it. The script is never written to disk: it travels as an
// encoded command.

/**
 * The value as a PowerShell single-quoted literal: nothing inside one is expanded, and a doubled
 * quote stands for one. PowerShell also ends such a literal at the typographic single quotes, so
 * those are doubled too.
 */
export function psQuote(value: string): string {
  return `'${value.replace(/['\u2018\u2019\u201A\u201B]/g, '$&$&')}'`
}

export interface ReplaceScriptValues {
  pid: number
  download: string
  target: string
  cache: string
  log: string
}

export const SCRIPT_LOG_TEXTS = {
  waiting: '等待旧进程退出',
  replaced: '替换成功',
  started: '已启动新版',
  failed: '替换失败，回滚旧文件并启动下载的新文件',
} as const

export function buildReplaceScript(values: ReplaceScriptValues): string {
  const { pid, download, target, cache, log } = values
  if (!Number.isSafeInteger(pid) || pid <= 0) throw new Error(`bad process id ${pid}`)
  return [
    `$oldPid = ${pid}`,
    `$download = ${psQuote(download)}`,
    `$target = ${psQuote(target)}`,
    `$cache = ${psQuote(cache)}`,
    `$log = ${psQuote(log)}`,
    'function Write-Log([string]$message) {',
    '  try {',
    '    $now = Get-Date',
    // The user's culture could change the time separator or the calendar of the stamp.
    '    $inv = [System.Globalization.CultureInfo]::InvariantCulture',
    "    $line = $now.ToString('yyyy-MM-dd', $inv) + 'T' + $now.ToString('HH:mm:ss', $inv) + ' ' + $message + [Environment]::NewLine",
    '    [System.IO.File]::AppendAllText($log, $line, (New-Object System.Text.UTF8Encoding($false)))',
    '  } catch {}',
    '}',
    `Write-Log ${psQuote(SCRIPT_LOG_TEXTS.waiting)}`,
    'while (Get-Process -Id $oldPid -ErrorAction SilentlyContinue) { Start-Sleep -Milliseconds 500 }',
    'Start-Sleep -Milliseconds 800',
    "$backup = $target + '.old'",
    'for ($i = 0; $i -lt 20; $i++) {',
    '  try {',
    '    if (Test-Path -LiteralPath $target) { Move-Item -LiteralPath $target -Destination $backup -Force -ErrorAction Stop }',
    '    break',
    '  } catch { Start-Sleep -Milliseconds 500 }',
    '}',
    '$ok = $false',
    'for ($i = 0; $i -lt 60; $i++) {',
    '  try {',
    '    Copy-Item -LiteralPath $download -Destination $target -Force -ErrorAction Stop',
    '    if ((Get-Item -LiteralPath $download).Length -eq (Get-Item -LiteralPath $target).Length) { $ok = $true; break }',
    '  } catch { Start-Sleep -Milliseconds 500 }',
    '}',
    'if ($ok) {',
    `  Write-Log ${psQuote(SCRIPT_LOG_TEXTS.replaced)}`,
    '  try { Start-Process -FilePath $target } catch {}',
    `  Write-Log ${psQuote(SCRIPT_LOG_TEXTS.started)}`,
    '  Remove-Item -LiteralPath $download -Force -ErrorAction SilentlyContinue',
    '  Remove-Item -LiteralPath $backup -Force -ErrorAction SilentlyContinue',
    '} else {',
    `  Write-Log ${psQuote(SCRIPT_LOG_TEXTS.failed)}`,
    '  if (Test-Path -LiteralPath $backup) { try { Move-Item -LiteralPath $backup -Destination $target -Force -ErrorAction Stop } catch {} }',
    '  try { Start-Process -FilePath $download } catch {}',
    '}',
    // The cache may be the very file the user started (no launcher copy): never delete that one.
    "if ($cache -ne '' -and $cache -ine $target -and $cache -ine $download) {",
    '  for ($i = 0; $i -lt 20; $i++) {',
    '    try {',
    '      if (Test-Path -LiteralPath $cache) { Remove-Item -LiteralPath $cache -Force -ErrorAction Stop }',
    '      break',
    '    } catch { Start-Sleep -Milliseconds 500 }',
    '  }',
    '}',
  ].join('\r\n')
}

/** PowerShell's encoded-command form: the script as UTF-16LE, in base64. */
export function encodeCommand(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64')
}

export function decodeCommand(encoded: string): string {
  return Buffer.from(encoded, 'base64').toString('utf16le')
}

/** The longest line the command interpreter takes. */
export const CMD_LINE_LIMIT = 8191
/** The longest command line a Windows process can be started with. */
export const PROCESS_LINE_LIMIT = 32767

export const PATH_TOO_LONG_TEXT = '便携版所在的路径太长，没法自动替换，请到官网下载新版替换'

/** One argument as the runtime puts it on a Windows command line. */
function quoteArg(arg: string): string {
  if (arg === '') return '""'
  if (!/[\s"]/.test(arg)) return arg
  return `"${arg.replace(/(\\*)"/g, '$1$1\\"').replace(/(\\+)$/, '$1$1')}"`
}

/** The full command line of a start, as the system sees it. */
export function commandLine(command: string, args: readonly string[]): string {
  return [command, ...args].map(quoteArg).join(' ')
}

export interface LaunchCommand {
  command: string
  args: string[]
}

/**
 * Through the command interpreter's `start`, so the script is its own process tree; when the line
 * would be longer than the interpreter takes (very long paths), the script host is started directly.
 */
export function replaceCommand(encoded: string): LaunchCommand {
  const host = ['powershell.exe', '-NoProfile', '-ExecutionPolicy', 'Bypass', '-WindowStyle', 'Hidden', '-EncodedCommand', encoded]
  const viaCmd: LaunchCommand = { command: 'cmd.exe', args: ['/c', 'start', '', ...host] }
  if (commandLine(viaCmd.command, viaCmd.args).length <= CMD_LINE_LIMIT) return viaCmd
  const direct: LaunchCommand = { command: host[0], args: host.slice(1) }
  if (commandLine(direct.command, direct.args).length <= PROCESS_LINE_LIMIT) return direct
  throw new Error(PATH_TOO_LONG_TEXT)
}
