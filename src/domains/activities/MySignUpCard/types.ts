import type { SignUpRecord } from '@/domains/activities'

export interface MySignUpCardProps {
  data: SignUpRecord
  /** The activity name as the card's title (the adviser's sign-ups of every activity). */
  showTitle?: boolean
}
