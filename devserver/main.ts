// The local stand-in of the operator's services.
//
//   PORT=8787 npx tsx devserver/main.ts     (or: npm run devserver)
//
// Listens on 127.0.0.1 only. State lives in memory and starts again from
// devserver/seed/ on every start and on POST /__control/reset. Demo member:
// phone 5512345678, password brenvo123.
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 8787)
const app = buildServer()

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

try {
  const address = await app.listen({ host: '127.0.0.1', port })
  console.log(`devserver listening on ${address}`)
} catch (err) {
  console.error(err)
  process.exit(1)
}
