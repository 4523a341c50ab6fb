// Puts a sandbox app on a loopback port.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'

/** A GET query may carry a 9999-character Chinese text (a revoke reason: about 90 KiB percent-encoded). */
export const MAX_HEADER_SIZE = 128 * 1024

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

export class PortInUseError extends Error {
  constructor(
    public host: string,
    public port: number,
  ) {
    super(`port ${port} on ${host} is already in use`)
    this.name = 'PortInUseError'
  }
}

/** Listens on host:port (port 0 picks a free one); rejects with PortInUseError when taken. */
export function startServer(app: Hono, host: string, port: number): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const server = serve({
      fetch: app.fetch,
      hostname: host,
      port,
      serverOptions: { maxHeaderSize: MAX_HEADER_SIZE },
    }) as Server
    server.once('error', (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(host, port) : err)
    })
    server.once('listening', () => {
      const actual = (server.address() as AddressInfo).port
      const shownHost = host.includes(':') ? `[${host}]` : host
      resolve({
        url: `http://${shownHost}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
