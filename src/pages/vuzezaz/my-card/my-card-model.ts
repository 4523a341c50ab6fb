// The card page's calls: the card with its figures, the certificate dictionary, and a certificate's add
// and delete.
import { api } from '@/common/api'
import { cardStateOf, readCertificateDic, type CardPageState, type CertificateEntry } from '@/domains/card'

/** The card's state as the reply gives it, the adviser's name standing in for a card not made yet. */
export const loadCard = async (brokername: string, previous: CardPageState): Promise<CardPageState> =>
  cardStateOf(await api.getQdCardInfo(), brokername, previous)

export const loadCertificateDic = async (): Promise<CertificateEntry[]> => readCertificateDic(await api.getCertificateDic())

/** Adds a certificate to the card; a refusal rejects, the reply gate having shown it. */
export async function addCertificate(entry: CertificateEntry): Promise<void> {
  await api.addCertificate({ certificateCode: entry.certificateCode, certificateName: entry.certificateName })
}

export async function deleteCertificate(id: string): Promise<void> {
  await api.delCertificate({ 'ids[]': [id] })
}
