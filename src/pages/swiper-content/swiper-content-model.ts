// The advertisement a banner opens, found among the banners by its id.
import { textOf } from '@/common/reply/rows'
import { advertisementsOf, type Advertisement } from '@/components/my-components/MySwiper/types'
import { loadAdvertisements } from '@/components/my-components/MySwiper/model'

/** The advertisement of `id`; none when no banner has it (or no id is given). */
export async function loadAdvertisement(id: string): Promise<Advertisement | undefined> {
  const reply = await loadAdvertisements()
  // The id may come back as a number; the query carries it as text.
  return id ? advertisementsOf(reply.result).find((ad) => textOf(ad.id) === id) : undefined
}
