/*
 * Fixes the timing rules of the app-wide bus: when listeners run, how long a `once` listener
 * lives, and what is lost. The bus is one shared table, so listeners left by one test could be
 * heard by another that uses the same event name.
 */
import { describe, expect, it } from 'vitest'
import { events } from './events'

describe('events', () => {
  it('dispatches synchronously: listeners have run when emit returns', () => {
    const heard: unknown[] = []
    events.on('checked', (...a) => heard.push(a))
    events.emit('checked', 1, 'two')
    expect(heard).toEqual([[1, 'two']])
  })

  it('each once listener hears exactly one emission', () => {
    const heard: string[] = []
    events.once('checkedAddress', () => heard.push('a'))
    events.once('checkedAddress', () => heard.push('b'))
    events.emit('checkedAddress')
    events.emit('checkedAddress')
    expect(heard).toEqual(['a', 'b'])
    expect(events.listenerCount('checkedAddress')).toBe(0)
  })

  it('a once listener registered while an emission runs waits for the next one', () => {
    const heard: string[] = []
    // `emit` stores a list without the `once` entries before it calls them, so the inner listener
    // joins the new list while the loop still walks the old one.
    events.once('e', () => events.once('e', () => heard.push('inner')))
    events.emit('e')
    expect(heard).toEqual([])
    events.emit('e')
    expect(heard).toEqual(['inner'])
  })

  it('off(name) removes every listener; off(name, fn) only that one', () => {
    const heard: string[] = []
    // Kept in a variable because `off` matches by function identity.
    const a = () => heard.push('a')
    events.on('x', a)
    events.on('x', () => heard.push('b'))
    events.off('x', a)
    events.emit('x')
    events.off('x')
    events.emit('x')
    expect(heard).toEqual(['b'])
  })

  it('an emission nobody listens to is lost', () => {
    const heard: string[] = []
    events.emit('late', 'lost')
    events.on('late', (v) => heard.push(String(v)))
    expect(heard).toEqual([])
  })
})
