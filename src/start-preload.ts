// The few lines the HTML runs before anything else: they read the stored session as the launch's check
// does and add the preloads of the one case it found (the build lists each case's files in the script's
// data attributes, `data-session` and `data-none`). The build calls it with the session's storage keys
// (src/store/keys.ts); it imports nothing itself, so the build's config can load it as it is.

/** The storage keys the launch's check reads. */
export interface SessionKeys {
  userInfo: string
  location: string
  mayLoginApps: string
}

/**
 * The script's text is the same in every build (its file lists sit in its data attributes), so a
 * content security policy can allow it by one hash. It mirrors the launch's session check: the user
 * record, the location and the sub-system codes stored as JSON; anything unreadable counts as absent.
 */
export function preloadScript(keys: SessionKeys): string {
  const k = JSON.stringify({ userInfo: keys.userInfo, location: keys.location, mayLoginApps: keys.mayLoginApps })
  return (
    `(function(s,d){var k=${k};function g(n){try{return JSON.parse(localStorage.getItem(n))}catch(e){return null}}` +
    `var u=g(k.userInfo),l=g(k.location),a=g(k.mayLoginApps);` +
    `var on=!!u&&typeof u=='object'&&!Array.isArray(u)&&typeof l=='string'&&l!==''&&(typeof a=='string'?a!=='':Array.isArray(a)&&a.every(function(c){return typeof c=='string'}));` +
    `(s.getAttribute(on?'data-session':'data-none')||'').split(' ').forEach(function(f){if(!f)return;` +
    `var e=d.createElement('link'),c=/\\.css$/.test(f);e.rel=c?'stylesheet':'modulepreload';e.crossOrigin='';e.href=f;` +
    `if(c)e.setAttribute('blocking','render');d.head.appendChild(e)})})(document.currentScript,document)`
  )
}
