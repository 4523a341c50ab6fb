/*
 * Types the card's input as one required activity event, shaped by the shared activity module.
 */
import type { ActivityEvent } from '@/common/activity'

export interface MyActivityCardProps {
  data: ActivityEvent
}
