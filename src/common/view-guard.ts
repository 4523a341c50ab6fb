// A list shows one view at a time (a tab, a keyword, a reload from page 1). Each request is
// tagged with the view it was asked for, and its reply counts only while that view is shown.
export interface ViewGuard {
  /** Starts a new view; replies to requests asked for earlier are dropped from now on. */
  next(): number
  /** The view a request asked for now belongs to. */
  current(): number
  isCurrent(view: number): boolean
}

export function createViewGuard(): ViewGuard {
  let view = 0
  return {
    next: () => ++view,
    current: () => view,
    isCurrent: (v) => v === view,
  }
}

/** Thrown in place of a dropped reply, so the paged list takes nothing from it. */
export class StaleReply extends Error {
  constructor() {
    super('reply of a view no longer shown')
    this.name = 'StaleReply'
  }
}
