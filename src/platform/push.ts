// Push notices: the installation's client id, tapped and received notices, and local notices.
// Phones use the push and local-notification plugins; the push plugin has no web side, so the
// browser gets our stand-in (a generated client id, notices recorded).
import { Capacitor } from '@capacitor/core'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { log } from './logger'

export interface PushMessage {
  /** "receive" for a message that arrived while the app runs */
  type: string
  title: string
  content: string
  payload: unknown
}
export interface LocalNotice {
  title: string
  content: string
  payload: unknown
}

export interface PushDriver {
  clientId(): Promise<string>
  /** Connects the device's events to the handlers; called once. */
  listen(handlers: { tap(payload: unknown): void; receive(m: PushMessage): void }): void
  createLocalNotice(n: LocalNotice): Promise<void>
}

const REGISTER_WAIT_MS = 15000

function payloadOf(data: unknown): unknown {
  if (data && typeof data === 'object' && 'payload' in data) return (data as { payload: unknown }).payload
  return data
}

function toMessage(n: PushNotificationSchema): PushMessage {
  return { type: 'receive', title: n.title ?? '', content: n.body ?? '', payload: payloadOf(n.data) }
}

let noticeId = 1

export const nativePushDriver: PushDriver = {
  clientId() {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('push registration timed out')), REGISTER_WAIT_MS)
      void PushNotifications.addListener('registration', (t) => {
        clearTimeout(timer)
        resolve(t.value)
      })
      void PushNotifications.addListener('registrationError', (e) => {
        clearTimeout(timer)
        reject(new Error(e.error))
      })
      PushNotifications.requestPermissions()
        .then(() => PushNotifications.register())
        .catch((e: unknown) => {
          clearTimeout(timer)
          reject(e instanceof Error ? e : new Error(String(e)))
        })
    })
  },
  listen({ tap, receive }) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => receive(toMessage(n)))
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => tap(payloadOf(a.notification.data)))
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => tap(payloadOf(a.notification.extra)))
  },
  async createLocalNotice(n) {
    // Each notice its own id, so it shows beside the earlier ones.
    await LocalNotifications.schedule({
      notifications: [{ id: noticeId++, title: n.title, body: n.content, extra: { payload: n.payload } }],
    })
  },
}

const webClientId = 'web-' + Math.random().toString(36).slice(2, 12) + Date.now().toString(36)

export const webPushDriver: PushDriver = {
  clientId: async () => webClientId,
  listen() {},
  async createLocalNotice() {},
}

let driver: PushDriver = Capacitor.isNativePlatform() ? nativePushDriver : webPushDriver
let listening = false
const tapListeners = new Set<(payload: unknown) => void>()
const receiveListeners = new Set<(m: PushMessage) => void>()
const notices: LocalNotice[] = []

function dispatch<T>(set: Set<(v: T) => void>, v: T): void {
  for (const fn of [...set]) {
    try {
      fn(v)
    } catch (e) {
      log(`push listener failed: ${String(e)}`)
    }
  }
}

function ensureListening(): void {
  if (listening) return
  listening = true
  driver.listen({ tap: (p) => dispatch(tapListeners, p), receive: (m) => dispatch(receiveListeners, m) })
}

export function setPushDriver(d: PushDriver): void {
  driver = d
  listening = false
}

export function resetPush(d: PushDriver = webPushDriver): void {
  setPushDriver(d)
  tapListeners.clear()
  receiveListeners.clear()
  notices.length = 0
}

export const push = {
  clientId: () => driver.clientId(),
  onTap(fn: (payload: unknown) => void): () => void {
    ensureListening()
    tapListeners.add(fn)
    return () => tapListeners.delete(fn)
  },
  onReceive(fn: (m: PushMessage) => void): () => void {
    ensureListening()
    receiveListeners.add(fn)
    return () => receiveListeners.delete(fn)
  },
  async createLocalNotice(n: LocalNotice): Promise<void> {
    notices.push({ ...n })
    await driver.createLocalNotice(n)
  },
  /** The local notices created so far, in order. */
  notices: (): LocalNotice[] => notices.map((n) => ({ ...n })),
  /** A notice is tapped / a message arrives, as the device would report it. */
  simulateTap: (payload: unknown) => dispatch(tapListeners, payload),
  simulateReceive: (m: PushMessage) => dispatch(receiveListeners, m),
}
