// QR codes as a grid of modules, drawn by the painter.
import { create } from 'qrcode'
import type { QrCorrection } from './types'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

// The share of the code each level can restore.
const RECOVERY: Array<[number, QrLevel]> = [
  [7, 'L'],
  [15, 'M'],
  [25, 'Q'],
]

/** A level letter as it is; a percentage as the lowest level that restores at least that much, H above 25 %. */
export function qrLevel(correction: QrCorrection | string): QrLevel {
  const text = String(correction).trim().toUpperCase()
  if (text === 'L' || text === 'M' || text === 'Q' || text === 'H') return text
  const share = Number.parseFloat(text)
  if (!Number.isFinite(share)) return 'H'
  return RECOVERY.find(([most]) => share <= most)?.[1] ?? 'H'
}

export interface QrModules {
  /** Modules on a side. */
  count: number
  dark(row: number, col: number): boolean
}

export function qrModules(content: string, correction: QrCorrection | string): QrModules {
  const { modules } = create(content || ' ', { errorCorrectionLevel: qrLevel(correction) })
  return { count: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) }
}

/** The pixel edges of each module along a side, whole px so neighbouring modules leave no seam. */
export function moduleEdges(count: number, size: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => Math.round((i * size) / count))
}
