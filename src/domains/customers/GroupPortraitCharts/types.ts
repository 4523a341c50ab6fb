/** One band of a distribution: its label and the number of customers in it. */
export interface PortraitBand {
  label: string
  count: number
}

/** The adviser's group portrait as the charts read it (`data` of `getGroupProtrait`). */
export interface GroupPortrait {
  /** Average capital still invested per customer, in ten thousand yuan, as text. */
  avg_bal: string
  hot_prod_type: string
  avg_invst_term_days: string
  avg_age: string
  bal_rng_dist: PortraitBand[]
  prod_dist: PortraitBand[]
  avg_invst_term_rng_tag_dist: PortraitBand[]
  age_tag_dist: PortraitBand[]
}

export type PortraitList = 'bal_rng_dist' | 'prod_dist' | 'avg_invst_term_rng_tag_dist' | 'age_tag_dist'

/** One of the four charts. */
export interface PortraitChartDef {
  canvasId: 'canvasColumn1' | 'canvasArea1' | 'canvasColumn2' | 'canvasArea2'
  title: string
  kind: 'column' | 'area'
  list: PortraitList
  /** Field names of a list entry. */
  category: string
  value: string
  header(p: Pick<GroupPortrait, 'avg_bal' | 'hot_prod_type' | 'avg_invst_term_days' | 'avg_age'>): string
}
