// One page of a paged list's rows. Each page draws its own rows, so a page appended later draws only
// itself: the rows already drawn are not drawn again.
import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

export type RowRenderer = (scope: { row: unknown; index: number }) => VNodeChild
export type RowKey = (row: unknown, index: number) => PropertyKey

export default defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    start: { type: Number, required: true },
    keyOf: { type: Function as PropType<RowKey>, required: true },
    renderRow: { type: Function as PropType<RowRenderer>, default: undefined },
  },
  setup(props) {
    return () =>
      props.rows.map((row, i) => {
        const index = props.start + i
        const drawn = props.renderRow?.({ row, index })
        return h(Fragment, { key: props.keyOf(row, index) }, Array.isArray(drawn) ? drawn : [drawn])
      })
  },
})
