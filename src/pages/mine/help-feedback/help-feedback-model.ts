// The feedback's call: the text with the references of its pictures.
import { api } from '@/common/api'

/** A refusal rejects, the reply gate having shown it. */
export async function sendFeedback(feedback: string, icon: string): Promise<void> {
  await api.qdHelpFeedbackAdd({ feedback, icon })
}
