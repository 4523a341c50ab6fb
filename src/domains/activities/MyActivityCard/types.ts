/*
 * Types the single activity event that a card receives.
 */
import type { ActivityEvent } from '@/domains/activities'

export interface MyActivityCardProps {
  data: ActivityEvent
}
