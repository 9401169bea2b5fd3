/*
 * Checks the sprite in two ways: `spriteSvg` and `pngSize` directly on made-up PNG headers, and
 * the plugin as a whole through `loadModule`, whose module text is searched and decoded back into
 * the SVG. Real pictures of the project are read as well, so a `cat-hot.png` of another size fails
 * here.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureSprite, pngSize, spriteSvg, SPRITE_MODULE } from './pictureSprite'

/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const pictures = resolve('src/assets/images/index')
const catHot = 'category/cat-hot.png'
const home = 'footer/home.png'

/** The plugin's module text, as the dev server and the unit tests load it. */
function loadModule(paths: string[], folder = pictures): string {
  const plugin = pictureSprite(folder, paths)
  const hooks = plugin as unknown as {
    configResolved(config: { command: string }): void
    resolveId(id: string): string | undefined
    load(this: { addWatchFile(file: string): void }, id: string): string | undefined
  }
  // Must come before `load`, which picks its branch by the command. `serve` gives a data address,
  // so the stub context needs `addWatchFile` but no `emitFile`.
  hooks.configResolved({ command: 'serve' })
  const id = hooks.resolveId(SPRITE_MODULE) as string
  return hooks.load.call({ addWatchFile: () => undefined }, id) as string
}

describe('picture sprite', () => {
  it('stacks the pictures with room between them, each under a view of its own size', () => {
    // Just the 24 bytes `pngSize` looks at: signature at 0, "IHDR" at 12, width at 16, height at
    // 20.
    const png = (width: number, height: number) => {
      const header = Buffer.alloc(24)
      Buffer.from('89504e470d0a1a0a', 'hex').copy(header)
      header.write('IHDR', 12, 'ascii')
      header.writeUInt32BE(width, 16)
      header.writeUInt32BE(height, 20)
      return header
    }
    const svg = spriteSvg([
      { path: catHot, ...pngSize(png(112, 112)), png: png(112, 112) },
      { path: home, ...pngSize(png(52, 52)), png: png(52, 52) },
    ])
    // The second picture starts at 112 + 2 = 114 and the sheet ends at 114 + 52 = 166, with no gap
    // after the last one.
    expect(svg).toMatch(/^<svg [^>]*width="112" height="166" viewBox="0 0 112 166">/)
    expect(svg).toContain('<view id="cat-hot" viewBox="0 0 112 112"/>')
    expect(svg).toContain('<view id="home" viewBox="0 114 52 52"/>')
    expect(svg).toContain(
      '<image x="0" y="114" width="52" height="52" href="data:image/png;base64,',
    )
  })

  it('gives each picture’s path its view inside the sprite, and the real sizes of our pictures', () => {
    expect(pngSize(readFileSync(join(pictures, catHot)))).toEqual({ width: 112, height: 112 })
    const text = loadModule([catHot, home])
    expect(text).toContain('"category/cat-hot.png": `${sprite}#cat-hot`')
    expect(text).toContain('"footer/home.png": `${sprite}#home`')
    const address = JSON.parse(/const sprite = (".*")/.exec(text)?.[1] ?? '""') as string
    const svg = Buffer.from(address.replace('data:image/svg+xml;base64,', ''), 'base64').toString()
    expect(svg).toContain(readFileSync(join(pictures, home)).toString('base64'))
  })

  it('refuses two pictures of one file name and a file that is no PNG', () => {
    // `other/cat-hot.png` need not exist: the repeated name is caught before that file is read.
    expect(() => loadModule([catHot, 'other/cat-hot.png'])).toThrow(
      'two sprite pictures named cat-hot',
    )
    const folder = mkdtempSync(join(tmpdir(), 'sprite-'))
    writeFileSync(join(folder, 'fake.png'), 'GIF89a')
    expect(() => loadModule(['fake.png'], folder)).toThrow('not a PNG file')
  })
})
