// The profile and decoration section's own state: uploads, the cover editor, the preview and the
// save, on top of the console's profile form and decoration editor.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { uploadFile, type UploadedFile } from '@web/core/upload'
import type { CoverConfig } from '@web/discovery'
import { patchOwnerShop, saveShopDecor, type SavedDecor, type ShopDecor } from '@web/workspace/shopDecorApi'
import { useOwnerConsole, type OwnerConsole } from '../state'
import { WORKS_FULL_TEXT, addWork, decorAfterProfile, decorAfterSave, featureWork, profileBody, removeWork, saveOutcome, toggleCategory, uploadedKind, worksProblem } from './DecorRules'

/** What an upload is for: the avatar, the banner, or the cover of the work at a position. */
export type UploadTarget = 'logo' | 'banner' | number

/**
 * Starts at zero with the browser's file size as the total; progress reports from the upload then
 * overwrite all three figures.
 */
export interface UploadMark {
  target: UploadTarget
  name: string
  percent: number
  loaded: number
  total: number
}

/**
 * The target alone decides where the framing is stored on save. The url and type are read when the
 * editor opens, so a later change of the banner does not alter what is being framed.
 */
export interface CoverTarget {
  target: 'banner' | number
  url: string
  type: string
  config: Record<string, unknown> | null
}

// The section body and its overlays are drawn in two places (the overlays stay up through a full
// reload, which redraws the body): both share one state per console.
const sections = new WeakMap<OwnerConsole, ProfileSection>()

/**
 * The first caller for a console builds the section and later callers get that same object, so an
 * upload or status set from one place shows in the other.
 */
export function useProfileSection(): ProfileSection {
  const owner = useOwnerConsole()
  let section = sections.get(owner)
  if (!section) {
    section = makeProfileSection(owner)
    sections.set(owner, section)
  }
  return section
}

function makeProfileSection(owner: OwnerConsole) {

  const state = reactive({
    saving: false,
    status: '',
    tone: 'normal' as 'normal' | 'error',
    /** The latest upload while it runs. */
    upload: null as UploadMark | null,
    editor: null as CoverTarget | null,
    previewOpen: false,
  })
  // The work a cover picker was opened for, taken when it opens.
  let coverPickFor = -1

  // Read from the console at each use, so an await in between cannot leave a caller holding a
  // replaced object.
  const decor = (): ShopDecor => owner.decor

  function setWorks(works: ShopDecor['works']) {
    decor().works = works
  }

  function addNewWork() {
    // A full list gives no new list back: with 12 works the list stays as it is and only the
    // notice appears.
    const next = addWork(decor().works, Date.now())
    if (next) setWorks(next)
    else owner.setNotice(WORKS_FULL_TEXT)
  }

  function deleteWork(index: number) {
    setWorks(removeWork(decor().works, index))
  }

  function featured(index: number) {
    setWorks(featureWork(decor().works, index))
  }

  function toggle(code: string) {
    owner.profileForm.categories = toggleCategory(owner.profileForm.categories, code)
  }

  function clearBanner() {
    decor().banner = ''
    decor().bannerConfig = null
  }

  async function upload(target: UploadTarget, file: File, done: (stored: UploadedFile) => void): Promise<void> {
    // Must be reactive itself: progress written to a plain object would not redraw, and reading it
    // back from the state would give a proxy that fails the identity check at the end.
    const mark = reactive<UploadMark>({ target, name: file.name, percent: 0, loaded: 0, total: file.size })
    state.upload = mark
    try {
      const stored = await uploadFile(file, (p) => {
        mark.percent = p.percent
        mark.loaded = p.loaded
        mark.total = p.total
      })
      done(stored)
    } catch (err) {
      owner.setNotice(failureText(err, '上传失败'))
    } finally {
      // When a second upload has started meanwhile, the mark belongs to that one and must stay up.
      if (state.upload === mark) state.upload = null
    }
  }

  const uploadLogo = (file: File) =>
    upload('logo', file, (stored) => {
      // Judged by the kind in the upload's answer, so a refused file leaves the earlier avatar in
      // the form.
      if (stored.type !== 'IMAGE') owner.setNotice('只能传图片')
      else owner.profileForm.logo = stored.url
    })

  const uploadBanner = (file: File) =>
    upload('banner', file, (stored) => {
      const d = decor()
      d.banner = stored.url
      d.bannerType = uploadedKind(stored.type)
      // The old framing was set for the previous picture or video.
      d.bannerConfig = null
      owner.setNotice('店头已上传，可以点「调试」调位置和片段')
    })

  function showPreview(open: boolean) {
    state.previewOpen = open
  }

  function pickCoverFor(index: number) {
    coverPickFor = index
  }

  function uploadCover(file: File) {
    // Copied before the upload starts, so opening the picker for another work meanwhile does not
    // redirect this file.
    const index = coverPickFor
    return upload(index, file, (stored) => {
      const w = decor().works[index]
      // Nothing is at that position when no picker was opened (-1) or the list has become shorter;
      // the answer is then dropped.
      if (!w) return
      w.coverUrl = stored.url
      w.coverType = uploadedKind(stored.type)
      w.coverConfig = null
    })
  }

  function openEditor(target: 'banner' | number) {
    const d = decor()
    if (target === 'banner') {
      // Without a banner there is nothing to frame, and the editor stays closed.
      if (d.banner) state.editor = { target, url: d.banner, type: d.bannerType, config: d.bannerConfig }
      return
    }
    const w = d.works[target]
    if (w?.coverUrl) state.editor = { target, url: w.coverUrl, type: w.coverType, config: w.coverConfig }
  }

  function saveEditor(config: CoverConfig) {
    // Position 0 is a valid target, so the test below is against undefined and not for truthiness.
    const t = state.editor?.target
    if (t === 'banner') decor().bannerConfig = { ...config }
    else if (t !== undefined) {
      const w = decor().works[t]
      if (w) w.coverConfig = { ...config }
    }
    state.editor = null
  }

  async function save(): Promise<void> {
    if (state.saving) return
    const problem = worksProblem(decor().works)
    if (problem) {
      state.status = problem
      state.tone = 'error'
      return
    }
    // No await lies between the guard and this flag, so a second press cannot slip through.
    state.saving = true
    owner.setNotice('')
    state.status = '正在保存…'
    state.tone = 'normal'
    // A plain deep copy: edits made while the requests run change neither what is sent nor what
    // the replies are merged with.
    const sent = JSON.parse(JSON.stringify(decor())) as ShopDecor
    const body = profileBody(owner.profileForm)
    let decorReply: SavedDecor | null = null
    let decorError: string | null = null
    let profileError: string | null = null
    try {
      decorReply = await saveShopDecor(sent)
      Object.assign(decor(), decorAfterSave(sent, decorReply))
    } catch (err) {
      decorError = failureText(err, '店头 / 作品保存失败')
    }
    // A separate try, so the profile is still sent after the decoration failed and each half
    // reports its own error.
    try {
      const reply = await patchOwnerShop(body)
      owner.apply(reply.view)
      // Comes after the console has taken the reply, whose decoration may be the older saved one.
      // A null decoration reply marks a failed save: with '/uploads/new.png' sent and
      // '/media/old.png' in the reply, the editor keeps the new banner for the next try.
      Object.assign(decor(), decorAfterProfile(sent, decorReply, reply.decor))
    } catch (err) {
      profileError = failureText(err, '店铺资料保存失败')
    }
    const outcome = saveOutcome(decorError, profileError, owner.profileForm.active)
    state.status = outcome.status
    state.tone = outcome.tone
    owner.setNotice(outcome.notice)
    state.saving = false
  }

  return reactive({
    owner,
    state,
    addNewWork,
    deleteWork,
    featured,
    toggle,
    clearBanner,
    showPreview,
    uploadLogo,
    uploadBanner,
    pickCoverFor,
    uploadCover,
    openEditor,
    saveEditor,
    save,
  })
}

export type ProfileSection = ReturnType<typeof makeProfileSection>
