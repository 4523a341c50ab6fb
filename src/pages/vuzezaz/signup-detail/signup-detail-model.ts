// The answers of one sign-up, as the form's fields.
import { api } from '@/common/api'
import { formOfAnswers, type SignUpForm } from '@/domains/activities'

export const loadAnswers = async (signUpId: string): Promise<SignUpForm> => formOfAnswers((await api.getQuestionRecord({ signUpId })).result)
