// The small pictures of the lobby's first screen are views of one sprite file (see the
// build's picture-sprite plugin); the others are files of their own.
import sprite from 'virtual:picture-sprite'

/** The pictures of one folder (below the pictures' "index" folder) in the sprite, by file name. */
export function inSprite(folder: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(sprite)
      .filter(([path]) => path.startsWith(folder) && !path.slice(folder.length).includes('/'))
      .map(([path, url]) => [path.slice(folder.length), url]),
  )
}
