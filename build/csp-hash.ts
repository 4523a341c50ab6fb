// The hash a content security policy names to allow the HTML's one inline script (the preload choice):
// `npx tsx build/csp-hash.ts` prints the `script-src` source. The script's text is the same in every build.
import { createHash } from 'node:crypto'
import { preloadScript } from '../src/start-preload.ts'
import { SESSION_KEYS } from '../src/store/keys.ts'

console.log(`'sha256-${createHash('sha256').update(preloadScript(SESSION_KEYS), 'utf8').digest('base64')}'`)
