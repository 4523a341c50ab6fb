/** Data-right tests over a record's `datarightflag_system`, a text of "0"/"1" with position 0 first. */
export interface Rights {
  haveDataRight(position: number): boolean
  haveQueryRight(): boolean
  haveUpdateRight(): boolean
  haveDelRight(): boolean
  haveAddRight(): boolean
  haveDetailRight(): boolean
  haveOtherRight(): boolean
  haveShowRight(): boolean
}

export interface RightsHolder {
  datarightflag_system?: string | null
  [field: string]: unknown
}

export function authCheck(record?: RightsHolder | null): Rights {
  // Read once: the rights do not follow later changes of the record.
  const raw = record?.datarightflag_system
  const flags = typeof raw === 'string' ? raw : ''
  const haveDataRight = (position: number): boolean => flags.length > position && flags.charAt(position) === '1'
  return {
    haveDataRight,
    haveQueryRight: () => haveDataRight(0),
    haveUpdateRight: () => haveDataRight(1),
    haveDelRight: () => haveDataRight(2),
    haveAddRight: () => haveDataRight(3),
    haveDetailRight: () => haveDataRight(4),
    haveOtherRight: () => haveDataRight(5),
    haveShowRight: () => haveDataRight(6),
  }
}
