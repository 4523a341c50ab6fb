// Class names of one block, built as the kit builds its own: bem() is the block, bem('head') an element,
// bem('head', 'wide') or bem('head', { wide, gap }) the element with its modifiers, bem({ gap }) the block
// with them. A shell drawn for several widgets names each part under the widget's block too, so that the
// widget's styles, tests and journeys find its parts under their names.

/** A modifier, several of them, or a record of modifiers, each present while its value is truthy. */
export type BemMods = string | readonly BemMods[] | Readonly<Record<string, unknown>>

export type Bem = (element?: string | BemMods, mods?: BemMods) => string

function modifiers(name: string, mods: BemMods | undefined): string {
  if (!mods) return ''
  if (typeof mods === 'string') return ` ${name}--${mods}`
  if (Array.isArray(mods)) return (mods as readonly BemMods[]).map((m) => modifiers(name, m)).join('')
  return Object.keys(mods)
    .filter((key) => (mods as Readonly<Record<string, unknown>>)[key])
    .map((key) => ` ${name}--${key}`)
    .join('')
}

function named(block: string, element: string | BemMods | undefined, mods: BemMods | undefined): string {
  if (element !== undefined && typeof element !== 'string') return block + modifiers(block, element)
  const name = element ? `${block}__${element}` : block
  return name + modifiers(name, mods)
}

/** The names under `block`, and with `also` (empty ones left out) the same names under each of those blocks. */
export function createBem(block: string, ...also: string[]): Bem {
  const blocks = [block, ...also.filter(Boolean)]
  return (element, mods) => blocks.map((b) => named(b, element, mods)).join(' ')
}
