import { describe, expect, it } from 'vitest'
import { CommandError, commandAddress, parseLaunchOptions } from '@/launch/commands'

/**
 * Encoded as a whole, so that no character of the JSON can be taken for a separator of pairs.
 */
const extra = encodeURIComponent(JSON.stringify({ page: 'detail', id: 7 }))

describe('launchapp options', () => {
  // `newTask` starts as false, and the texts "true" and "false" become booleans while "1" stays
  // text. A pair is split at its first "=", so `token=x=y==` gives `x=y==`; a part without "=" is
  // dropped.
  it.each([
    ['a pair and an encoded extra object', `launchapp://a=1&extra=${extra}`, { newTask: false, a: '1', extra: { page: 'detail', id: 7 } }],
    ['a value holding "="', 'launchapp://pname=com.a&token=x=y==', { newTask: false, pname: 'com.a', token: 'x=y==' }],
    ['a decoded value, a key as it stands', 'launchapp://na%20me=%E4%B8%AD%20x', { newTask: false, 'na%20me': '中 x' }],
    ['newTask "true"', 'launchapp://pname=com.a&newTask=true', { newTask: true, pname: 'com.a' }],
    ['newTask "false" after "true"', 'launchapp://newTask=true&newTask=false', { newTask: false }],
    ['newTask of another text', 'launchapp://newTask=1', { newTask: '1' }],
    ['a later pair over an earlier one', 'launchapp://a=1&a=2', { newTask: false, a: '2' }],
    ['a bare key and empty pairs', 'launchapp://a=1&&flag&', { newTask: false, a: '1' }],
  ])('%s', (_case, url, options) => {
    expect(parseLaunchOptions(url)).toEqual(options)
  })

  // A plain assignment to `__proto__` with a text value would be ignored and the pair lost.
  // `newTask` comes first among the keys because its default is there before any pair is read.
  it('keeps a key such as "__proto__" a plain key', () => {
    const options = parseLaunchOptions('launchapp://__proto__=x&a=1')
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype)
    expect(Object.keys(options)).toEqual(['newTask', '__proto__', 'a'])
  })

  // `%E0%A4%A` ends in a cut-off escape, which `decodeURIComponent` answers with a `URIError`;
  // callers must see a `CommandError` instead. An array and null are both "object" to `typeof`, so
  // that test alone would let them through.
  it.each([
    ['bad encoding', 'launchapp://a=%E0%A4%A'],
    ['extra that is no JSON', `launchapp://extra=${encodeURIComponent('{"a":')}`],
    ['extra that is no object', `launchapp://extra=${encodeURIComponent('[1]')}`],
    ['extra that is null', 'launchapp://extra=null'],
    ['a command of another form', 'launchapp:a=1'],
  ])('drops a command with %s', (_case, url) => {
    expect(() => parseLaunchOptions(url)).toThrow(CommandError)
  })
})

describe('openview and openurl addresses', () => {
  it('decode the address after the command', () => {
    // The target's own "?", "&" and "=" are encoded, so the address comes back whole.
    const target = 'https://gov.test/a?b=1&c=中'
    expect(commandAddress(`openview://url=${encodeURIComponent(target)}`, 'openview://url=')).toBe(target)
    expect(commandAddress(`openurl://url=${encodeURIComponent(target)}`, 'openurl://url=')).toBe(target)
  })

  it.each([
    ['bad encoding', 'openview://url=https%3A%2F%2Fa.test%2F%E0%A4%A'],
    ['another form', 'openview:https://a.test/'],
  ])('refuse %s', (_case, url) => {
    expect(() => commandAddress(url, 'openview://url=')).toThrow(CommandError)
  })
})
