// Records, a mounting helper and file picks for the community screens' tests.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { signIn } from '@web/core/stores/counters.testkit'
import type { AuthUser } from '@web/core/stores/auth'
import type { CommunityAttachment, CommunityPost } from '../communityApi'

/**
 * The overrides are spread last, so a given field wins over its default, even one given as
 * undefined. Only the id is required, and the default content is built from it: id "p1" gives "帖子
 * p1", which lets a test tell posts apart by their text.
 */
export function makePost(partial: Partial<CommunityPost> & Pick<CommunityPost, 'id'>): CommunityPost {
  return {
    pinned: false,
    author: { id: 'u-9', nickname: '路人甲', avatar: '', role: 'CUSTOMER' },
    createdAt: new Date().toISOString(),
    category: 'chat',
    categoryName: '闲聊灌水',
    content: `帖子 ${partial.id}`,
    attachments: [],
    commentCount: 0,
    likedByMe: false,
    likeCount: 0,
    comments: [],
    ...partial,
  }
}

export function attachment(name: string, type = 'IMAGE', size = 1024): CommunityAttachment {
  return { url: `/media/${name}`, type, name, size }
}

/**
 * Fills the routes that are not under test, so navigating to them resolves and shows a
 * recognisable empty div.
 */
const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

/** Mounts the screen at `at` among the community routes, signed in as `user`. */
export async function mountCommunityScreen(screen: Component, at: string, user: AuthUser) {
  const pinia = createPinia()
  // Must precede signIn: a store reached outside a component resolves through the active pinia.
  // The same instance goes to mount below, so the screen sees the signed-in user.
  setActivePinia(pinia)
  signIn(user)
  // The start path decides where the screen sits: "/community/p1" puts it on the detail route and
  // Blank on the list, "/community" the other way round.
  const routes = [
    { path: '/', name: 'home', component: Blank },
    { path: '/community', name: 'community', component: at.startsWith('/community/') ? Blank : screen },
    { path: '/community/:id', name: 'community-detail', component: at.startsWith('/community/') ? screen : Blank },
    { path: '/moments', name: 'moments', component: Blank },
    { path: '/friends/:id', name: 'friend-detail', component: Blank },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Gives the memory history an entry before the screen's own, so going back has somewhere to
  // land.
  await router.push('/')
  await router.push(at)
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/** A file whose size is what the test says, whatever its bytes. */
export function fakeFile(name: string, size = 10, type = 'image/png'): File {
  const file = new File(['x'], name, { type })
  // An own property shadows the getter on the prototype, so a huge file can be tested without
  // allocating its bytes.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

/** Picks files in the picker inside `root` (the composer sheet lives in the body). */
export async function pickFiles(root: ParentNode, files: File[]): Promise<void> {
  const input = root.querySelector<HTMLInputElement>('input[data-field="files"]')
  if (!input) throw new Error('no file picker')
  // The native setter takes only a FileList, hence the redefinition; configurable allows a second
  // pick on the same input.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
