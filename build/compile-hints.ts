// Chromium compiles a script's functions lazily, on the main thread, the first time each runs; a chunk
// whose code mostly runs as soon as it is used (the charting library draws a first chart with most of
// itself) pays for that compiling inside the task that first uses it. The explicit compile hint as a
// chunk's first line lets the browser compile the whole chunk eagerly, off the main thread, as it
// streams in. Other browsers read a comment.
import type { Plugin, Rollup } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

const bare = (id: string) => id.replace(/\?.*$/, '')

/** Puts the hint on every chunk that holds one of these modules (by the ending of their ids). */
export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    outputOptions(options) {
      // After minification, which drops comments, and before the file names are hashed.
      return {
        ...options,
        postBanner: (chunk) => (chunk.moduleIds.some((id) => modules.some((m) => bare(id).endsWith(m))) ? COMPILE_HINT : ''),
      }
    },
    // The build puts the list of a chunk's dynamic imports' files above everything; the hint must stay first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          const chunk = out as Rollup.OutputChunk
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          const at = chunk.code.indexOf(`\n${COMPILE_HINT}\n`)
          if (at >= 0) chunk.code = `${COMPILE_HINT}\n${chunk.code.slice(0, at)}\n${chunk.code.slice(at + COMPILE_HINT.length + 2)}`
        }
      },
    },
  }
}
