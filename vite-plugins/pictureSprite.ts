import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Plugin } from 'vite'

// The lobby's first screen shows a score of small pictures of our own (category tabs,
// footer icons, badges). Each as a file of its own is one more request in the queue
// before the first banner paints, on the one origin the browser allows only a few
// connections to. They go into one SVG instead, each picture under a view of its own
// name: an <img> takes "sprite.svg#cat-casino", the browser fetches the file once and
// draws only that view.
export const SPRITE_MODULE = 'virtual:picture-sprite'
const RESOLVED = `\0${SPRITE_MODULE}`
// Room between the pictures, so a scaled view never takes in its neighbour's edge.
const GAP = 2

export interface SpritePicture {
  /** Its path below the sprite's folder, such as "category/cat-casino.png". */
  path: string
  width: number
  height: number
  png: Buffer
}

/** The width and height a PNG's header gives. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a'
  if (png.subarray(0, 8).toString('hex') !== signature || png.toString('ascii', 12, 16) !== 'IHDR')
    throw new Error('not a PNG file')
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

/** The view id of a picture: its file name without the folder and the extension. */
export const viewId = (path: string) => basename(path, '.png')

/** One SVG holding every picture, stacked, each framed by a view of its name. */
export function spriteSvg(pictures: SpritePicture[]): string {
  let y = 0
  const views: string[] = []
  const images: string[] = []
  for (const { path, width, height, png } of pictures) {
    const box = `0 ${y} ${width} ${height}`
    views.push(`<view id="${viewId(path)}" viewBox="${box}"/>`)
    images.push(
      `<image x="0" y="${y}" width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/>`,
    )
    y += height + GAP
  }
  const width = Math.max(0, ...pictures.map((picture) => picture.width))
  const height = Math.max(0, y - GAP)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${views.join('')}${images.join('')}</svg>`
  )
}

function readPictures(folder: string, paths: string[]): SpritePicture[] {
  const ids = new Set<string>()
  return paths.map((path) => {
    // A view is named by the file name alone: two of one name could not both be in.
    if (ids.has(viewId(path))) throw new Error(`two sprite pictures named ${viewId(path)}`)
    ids.add(viewId(path))
    const png = readFileSync(join(folder, path))
    return { path, png, ...pngSize(png) }
  })
}

/**
 * The module "virtual:picture-sprite" gives a record from each picture's path below
 * `folder` to its address inside the sprite. The build emits the sprite as a hashed
 * file; the dev server and the unit tests take it as a data address, which works the
 * same way.
 */
export function pictureSprite(folder: string, paths: string[]): Plugin {
  let building = false
  return {
    name: 'picture-sprite',
    configResolved(config) {
      building = config.command === 'build'
    },
    resolveId(id) {
      return id === SPRITE_MODULE ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return
      for (const path of paths) this.addWatchFile(join(folder, path))
      const pictures = readPictures(folder, paths)
      const svg = spriteSvg(pictures)
      let address: string
      if (building) {
        const ref = this.emitFile({ type: 'asset', name: 'pictures.svg', source: svg })
        address = `import.meta.ROLLUP_FILE_URL_${ref}`
      } else {
        address = JSON.stringify(`data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`)
      }
      const entries = pictures
        .map(({ path }) => `  ${JSON.stringify(path)}: \`\${sprite}#${viewId(path)}\`,`)
        .join('\n')
      return `const sprite = ${address}\nexport default {\n${entries}\n}\n`
    },
  }
}
