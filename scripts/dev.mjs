// One command for development: the local stand-in of the services and the Vite
// dev server, stopped together on Ctrl-C.
import { spawn } from 'node:child_process'

const standInPort = process.env.DEVSERVER_PORT ?? '8787'
const webPort = process.env.WEB_PORT ?? '5173'
const children = []

function start(command, args, env) {
  // Own process group, so stopping it also stops the node process under npx.
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  })
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (${code ?? 'signal'})`)
      stop(code ?? 1)
    }
  })
  children.push(child)
}

let stopping = false
function stop(code = 0) {
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('npx', ['tsx', 'devserver/main.ts'], { PORT: standInPort })
start('npx', ['vite', '--port', webPort, '--strictPort'], {
  DEVSERVER_PORT: standInPort,
  WEB_PORT: webPort,
})

setTimeout(() => {
  console.log(
    `\n  Abre la app en http://127.0.0.1:${webPort}/  (servicios locales en :${standInPort})\n`,
  )
}, 1500)
