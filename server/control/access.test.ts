/*
 * Runs the checks on a caller's address, Host header and Origin header as plain functions over
 * tables of inputs, with no server started.
 */
import { describe, expect, it } from 'vitest'
import { isLoopback, isLoopbackHost, isOwnOrigin } from './access.js'

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['127.0.0.1.example', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })
})

describe('isLoopbackHost and isOwnOrigin', () => {
  it.each([
    ['localhost', true],
    ['localhost:5600', true],
    ['LOCALHOST:5600', true],
    ['127.0.0.1:5600', true],
    ['127.9.9.9', true],
    ['[::1]:5600', true],
    ['evil.example', false],
    ['localhost.evil.example:5600', false],
    ['127.0.0.1.evil.example', false],
    ['192.168.1.20:5600', false],
    ['[::ffff:c0a8:114]:5600', false],
    ['', false],
    [undefined, false],
  ])('Host %j → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected)
  })

  // The sandbox's ports here are 5600 and 5601, so 5609 is foreign. The entry with a path fails
  // because its parsed origin drops `/path` and no longer equals the text given; 'null' does not
  // parse as a URL.
  it.each([
    [undefined, true],
    ['http://127.0.0.1:5600', true],
    ['http://localhost:5601', true],
    ['http://127.0.0.1:5609', false],
    ['https://127.0.0.1:5600', false],
    ['http://evil.example:5600', false],
    ['null', false],
    ['http://127.0.0.1:5600/path', false],
  ])('Origin %j → %s', (origin, expected) => {
    expect(isOwnOrigin(origin, [5600, 5601])).toBe(expected)
  })
})
