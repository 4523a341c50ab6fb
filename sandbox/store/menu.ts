// The adviser's menu tree as the user centre serves it.
import menuSeed from '../seed/menu.json' with { type: 'json' }

export const MENU = 'menu'

export const buildMenu = (): unknown[] => structuredClone(menuSeed)
