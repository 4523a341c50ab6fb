// The one watermark overlay of the application, shared by every host: drawing, export and the
// show/hide listener pair.
import { events } from '@/platform/events'
import { overlay, canvasToDataUrl } from '@/platform/overlay'
import { getSystemInfo } from '@/platform/system'
import { currentPage } from '@/platform/navigator'
import { log } from '@/platform/logger'
import { afterFrame } from '@/platform/idle'
import { WATERMARK } from './types'

// Drawn at twice the layout size so the tiles stay sharp on dense screens.
const PIXEL_SCALE = 2

const state = {
  /** The host that drew last; only it may take the overlay down. */
  owner: null as symbol | null,
  /** Bumped by each draw, so an export that finishes after a newer draw is dropped. */
  seq: 0,
  /** The last word of the show and hide events (and of the host showing). */
  wanted: true,
}

const layoutPx = (units: number): number => (units * getSystemInfo().windowWidth) / 750

// The login page never has the adviser's name over it, whatever order events and exports arrive in.
function mayShow(): boolean {
  return state.wanted && !(currentPage()?.route ?? '').includes('login')
}

export function showWatermark(id: string): void {
  state.wanted = true
  if (mayShow()) overlay.show(id)
}

export function hideWatermark(id: string): void {
  state.wanted = false
  overlay.hide(id)
}

const onShowEvent = (): void => showWatermark(currentId)
const onHideEvent = (): void => hideWatermark(currentId)
let currentId = ''

/** One listener per event however often it is called: the earlier pair is taken off first. */
export function listen(id: string): void {
  currentId = id
  events.off('ly-show-watermark', onShowEvent)
  events.off('ly-hide-watermark', onHideEvent)
  events.on('ly-show-watermark', onShowEvent)
  events.on('ly-hide-watermark', onHideEvent)
}

/** Writes the text once, rotated, so that it rises from left to right; replaces what the canvas held. */
export function paintText(canvas: HTMLCanvasElement, text: string): void {
  const box = Math.round(layoutPx(WATERMARK.canvasBox) * PIXEL_SCALE)
  canvas.width = box
  canvas.height = box
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.clearRect(0, 0, box, box)
  ctx.scale(PIXEL_SCALE, PIXEL_SCALE)
  ctx.rotate((WATERMARK.canvasRotate * Math.PI) / 180)
  ctx.font = `${layoutPx(WATERMARK.canvasFontSize)}px sans-serif`
  ctx.fillStyle = WATERMARK.canvasTextColor
  ctx.textAlign = WATERMARK.canvasTextAlign
  ctx.textBaseline = WATERMARK.canvasTextBaseline
  ctx.fillText(text, layoutPx(WATERMARK.canvasTextFillX), layoutPx(WATERMARK.canvasTextFillY))
}

/**
 * Draws the text and lays the exported picture, tiled, over the whole window in a pass-through layer.
 * Writing text on a canvas and exporting it is slow, so it waits for the frame that shows the page, and
 * of several asks in that time (the host's mount and first show) only the latest draws.
 */
export async function drawWatermark(owner: symbol, id: string, canvas: HTMLCanvasElement, text: string): Promise<void> {
  const seq = ++state.seq
  state.owner = owner
  overlay.remove(id)
  await afterFrame()
  if (seq !== state.seq || state.owner !== owner) return
  let picture: string
  try {
    paintText(canvas, text)
    picture = await canvasToDataUrl(canvas)
  } catch (err) {
    log.warn('watermark export failed', err)
    return
  }
  if (seq !== state.seq || state.owner !== owner) return
  overlay.create(id, { backgroundImage: picture, repeat: true, tileSize: layoutPx(WATERMARK.canvasSize) })
  if (!mayShow()) overlay.hide(id)
}

/** The host is gone (a relaunch, the logout): its overlay and listeners go with it. */
export function dropWatermark(owner: symbol, id: string): void {
  if (state.owner !== owner) return
  state.owner = null
  state.seq++
  state.wanted = true
  overlay.remove(id)
  events.off('ly-show-watermark', onShowEvent)
  events.off('ly-hide-watermark', onHideEvent)
}

/** The host shows: the overlay is wanted again. */
export function wantWatermark(): void {
  state.wanted = true
}
