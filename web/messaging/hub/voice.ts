// The voice panel of the composer: recording in three modes, the voice changer, the preview with
// playback, and sending the result as a voice file message.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { createPoller } from '@web/core/poller'
import type { Composer } from './composerState'
import type { Thread } from './threadState'
import { voicePorts, type PlayerPort, type RecorderPort } from './voicePorts'
import { DEFAULT_PRESET, VOICE_MAX_SECONDS, VOICE_PRESETS, encodeMonoWav, renderedFrames, voiceFileName, type VoiceMode } from './voiceFile'

export interface VoicePreview {
  url: string
  blob: Blob
  seconds: number
}

export interface VoiceHost {
  thread: Thread
  composer: Composer
  showHubNotice(text: string): void
}

/** The recording played at `rate` into a 16 kHz mono WAV. */
export async function voiceChanger(recording: Blob, rate: number): Promise<Blob> {
  const decoded = await voicePorts().decode(recording)
  const samples = await decoded.render(rate, renderedFrames(decoded.duration, rate))
  return new Blob([encodeMonoWav(samples)], { type: 'audio/wav' })
}

export function createVoice(host: VoiceHost) {
  let recorder: RecorderPort | null = null
  let chunks: Blob[] = []
  // The recording's seconds count on whether the page is in sight or not.
  const timer = createPoller(
    () => {
      voice.seconds += 1
      if (voice.seconds >= VOICE_MAX_SECONDS) voice.stopVoiceRecording()
    },
    { interval: 1000, immediate: false, runHidden: true },
  )
  let stream: MediaStream | null = null
  let lastSeconds = 1
  let player: PlayerPort | null = null
  let starting = false

  function releaseStream(): void {
    for (const t of stream?.getTracks() ?? []) t.stop()
    stream = null
  }
  function stopTimer(): void {
    timer.stop()
  }

  const voice = reactive({
    mode: 'record' as VoiceMode,
    preset: DEFAULT_PRESET,
    recording: false,
    seconds: 0,
    busy: false,
    playing: false,
    preview: null as VoicePreview | null,

    statusLine(): string {
      if (voice.recording) return `正在录音 ${voice.seconds}" · 松开发送`
      if (voice.preview) return '可以试听后发送'
      if (voice.mode === 'talk') return '按住说话'
      if (voice.mode === 'tone') return `音色：${voice.preset} · 按住说话`
      return '点击录音'
    },

    async startVoiceRecording(): Promise<void> {
      const row = host.thread.open
      if (!row || voice.recording || starting || voice.busy || row.kind === 'ai' || row.kind === 'exam') return
      if (!host.thread.canSend) {
        host.showHubNotice('当前状态不能发消息')
        return
      }
      const ports = voicePorts()
      if (!ports.canRecord()) {
        host.showHubNotice('当前环境不支持录音，请用手机 App 再试')
        return
      }
      voice.discardPreview()
      starting = true
      try {
        stream = await ports.microphone()
      } catch {
        starting = false
        host.showHubNotice('没有麦克风权限，去系统设置里允许录音再试')
        return
      }
      try {
        const rec = ports.recorder(stream)
        chunks = []
        rec.ondata = (chunk) => {
          if (chunk.size > 0) chunks.push(chunk)
        }
        rec.onstop = () => void voice.finishVoiceRecording()
        rec.start()
        recorder = rec
      } catch {
        starting = false
        recorder = null
        releaseStream()
        host.showHubNotice('录音启动失败，检查一下麦克风权限')
        return
      }
      starting = false
      voice.recording = true
      voice.seconds = 0
      timer.start()
    },

    stopVoiceRecording(): void {
      if (!voice.recording) return
      stopTimer()
      voice.recording = false
      lastSeconds = Math.max(1, voice.seconds)
      try {
        recorder?.stop()
      } catch {
        // The recorder may already have stopped.
      }
      releaseStream()
    },

    async finishVoiceRecording(): Promise<void> {
      const type = chunks[0]?.type || 'audio/webm'
      const recorded = new Blob(chunks, { type })
      chunks = []
      recorder = null
      if (recorded.size === 0) {
        host.showHubNotice('没录到声音，再试一次')
        return
      }
      voice.busy = true
      let audio: Blob = recorded
      const preset = VOICE_PRESETS.find((p) => p.name === voice.preset)
      if (voice.mode === 'tone' && preset && preset.name !== DEFAULT_PRESET) {
        try {
          audio = await voiceChanger(recorded, preset.rate)
        } catch {
          audio = recorded
        }
      }
      voice.preview = { url: voicePorts().objectUrl(audio), blob: audio, seconds: lastSeconds }
      voice.busy = false
      if (voice.mode === 'talk') await voice.sendVoiceMessage()
    },

    async sendVoiceMessage(): Promise<void> {
      const p = voice.preview
      if (!p || !host.thread.open || host.composer.sending || voice.busy) return
      const type = p.blob.type || 'audio/webm'
      const file = new File([p.blob], voiceFileName(p.seconds, type), { type })
      voice.busy = true
      try {
        let uploaded
        try {
          uploaded = await host.composer.uploadWithProgress(file)
        } catch (err) {
          host.composer.error = failureText(err, '语音发送失败')
          return
        }
        const sent = await host.composer.sendChatMessage('', { attachmentType: 'FILE', attachmentUrl: uploaded.url, attachmentName: uploaded.name, attachmentSize: uploaded.size })
        if (sent) voice.discardPreview()
      } finally {
        voice.busy = false
      }
    },

    async togglePreview(): Promise<void> {
      if (voice.playing) {
        player?.pause()
        voice.playing = false
        return
      }
      const p = voice.preview
      if (!p) return
      player?.pause()
      const next = voicePorts().player(p.url)
      player = next
      next.onended = () => {
        if (player === next) voice.playing = false
      }
      voice.playing = true
      try {
        await next.play()
      } catch {
        voice.playing = false
        host.showHubNotice('试听失败，试试直接发送')
      }
    },

    discardPreview(): void {
      player?.pause()
      player = null
      voice.playing = false
      if (voice.preview) voicePorts().revokeUrl(voice.preview.url)
      voice.preview = null
    },

    /** Pointer down on the button. */
    press(): void {
      if (voice.mode !== 'record' && !voice.preview) void voice.startVoiceRecording()
    },
    /** Pointer up, cancel or leave. */
    release(): void {
      if (voice.mode !== 'record' && voice.recording) voice.stopVoiceRecording()
    },
    click(): void {
      if (voice.mode !== 'record') return
      if (voice.recording) voice.stopVoiceRecording()
      else void voice.startVoiceRecording()
    },

    setMode(mode: VoiceMode): void {
      // The running recording ends under the new mode's rules.
      voice.mode = mode
      if (voice.recording) voice.stopVoiceRecording()
      voice.discardPreview()
    },

    /** Another conversation, a closed panel or leaving the hub. */
    reset(): void {
      if (voice.recording) {
        stopTimer()
        voice.recording = false
        if (recorder) {
          recorder.onstop = null
          try {
            recorder.stop()
          } catch {
            // Already stopped.
          }
        }
        recorder = null
        chunks = []
        releaseStream()
      }
      voice.discardPreview()
    },
  })
  return voice
}

export type Voice = ReturnType<typeof createVoice>
