/**
 * The chat server for tests: a real Socket.IO server on 127.0.0.1 at a free
 * port, and the chat settings that point at it with short reconnection delays.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { attachChatServer, type ChatServer } from '@mock/chat/server'
import type { ChatConfig } from '@/velmo/store/app'
import { useShopStore } from '@/velmo/store'

export interface TestChatServer extends ChatServer {
  config: ChatConfig
  /** Points the mall's chat settings at this server. */
  useInApp(): void
  stop(): Promise<void>
}

export async function startChatServer(): Promise<TestChatServer> {
  const http = createServer()
  const chat = attachChatServer(http)
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const { port } = http.address() as AddressInfo
  const config: ChatConfig = {
    chat_domain: `http://127.0.0.1:${port}`,
    room_id: 'vud-shop',
    reconnectionDelay: 50,
    reconnectionDelayMax: 50,
    randomizationFactor: 0,
  }
  return {
    ...chat,
    config,
    useInApp() {
      useShopStore('app').chat = { ...config }
    },
    async stop() {
      await chat.close()
      http.closeAllConnections()
      await new Promise<void>((resolve) => http.close(() => resolve()))
    },
  }
}
