// The three pets of the lobby scene: each dashes to the far side of the ground now and then.
import { reactive, readonly } from 'vue'
import { draw } from './chance'
import { timerSet } from './timers'

export type PetKind = 'wolf' | 'panda' | 'fox'

export interface LobbyPet {
  kind: PetKind
  /** Percent of the scene's width, the pet's centre. */
  left: number
  /** Percent of the scene's height; fixed per pet. */
  bottom: number
  /** 1 facing right, -1 facing left. */
  dir: 1 | -1
  running: boolean
}

export const PET_FIRST_MS = 1400
export const PET_STAGGER_MS = 2600
export const PET_GLIDE_MS = 5200
export const PET_RUN_MS = 5600

const START: readonly Omit<LobbyPet, 'running'>[] = [
  { kind: 'wolf', left: 22, bottom: 3.6, dir: 1 },
  { kind: 'panda', left: 76, bottom: 5.4, dir: -1 },
  { kind: 'fox', left: 40, bottom: 2.8, dir: 1 },
]

export function useLobbyPets() {
  const pets = reactive<LobbyPet[]>(START.map((p) => ({ ...p, running: false })))
  const timers = timerSet()

  function run(pet: LobbyPet): void {
    pet.dir = draw() < 0.5 ? 1 : -1
    pet.running = true
    pet.left = pet.dir === 1 ? 88 : 12
    timers.after(PET_RUN_MS, () => {
      pet.running = false
      timers.after(5000 + draw() * 8000, () => run(pet))
    })
  }

  return {
    pets: readonly(pets),
    start: () => pets.forEach((pet, i) => timers.after(PET_FIRST_MS + PET_STAGGER_MS * i, () => run(pet))),
    stop: timers.clear,
  }
}
