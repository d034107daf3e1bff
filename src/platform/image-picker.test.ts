import { describe, expect, it } from 'vitest'
import { MAX_EDGE_PX, fitWithin, isPicture } from './image-picker'

describe('isPicture', () => {
  it.each([
    [{ type: 'image/jpeg', name: 'IMG_0001.JPG' }, true],
    [{ type: 'image/png', name: 'scan.png' }, true],
    [{ type: 'image/heic', name: 'IMG_0002.HEIC' }, true],
    // some phones hand over camera files without a type
    [{ type: '', name: 'photo.jpeg' }, true],
    [{ type: '', name: 'IMG_7.HEIC' }, true],
    [{ type: 'text/plain', name: 'notes.txt' }, false],
    [{ type: 'application/pdf', name: 'id-card.pdf' }, false],
    // a type wins over a misleading name
    [{ type: 'application/zip', name: 'card.jpg' }, false],
    [{ type: 'image/svg+xml', name: 'card.svg' }, false],
    [{ type: '', name: 'jpg' }, false],
    [{ type: '', name: 'card.exe' }, false],
  ])('%j → %s', (file, expected) => {
    expect(isPicture(file)).toBe(expected)
  })
})

describe('fitWithin', () => {
  it.each([
    // a 12-megapixel phone photo, either way up
    [4032, 3024, { width: MAX_EDGE_PX, height: 1200 }],
    [3024, 4032, { width: 1200, height: MAX_EDGE_PX }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    // a panorama keeps at least one pixel of height
    [100000, 10, { width: 1600, height: 1 }],
    [2400, 1200, { width: 1600, height: 800 }],
  ])('%i×%i → %j', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected)
  })
})
