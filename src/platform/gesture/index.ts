// Which way a finger moves: the rule the kit's gestures follow, shared by the app's own swipe and pull-down.

export type FingerDirection = '' | 'horizontal' | 'vertical'

/** A gesture's lock, reset to `{ direction: '', locked: false }` on each touch start. */
export interface DirectionLock {
  direction: FingerDirection
  locked: boolean
}

// A finger's first 10 px decide whether it moves across or along the page.
const LOCK_DIRECTION_DISTANCE = 10

/**
 * Updates the lock from the finger's distances from its start: the direction follows the finger until it
 * has moved off the diagonal, and again while it is within the first 10 px; past them it holds.
 */
export function lockDirection(lock: DirectionLock, offsetX: number, offsetY: number): void {
  if (lock.locked && (offsetX >= LOCK_DIRECTION_DISTANCE || offsetY >= LOCK_DIRECTION_DISTANCE)) return
  lock.direction = offsetX > offsetY ? 'horizontal' : offsetY > offsetX ? 'vertical' : ''
  lock.locked = offsetX !== offsetY
}
