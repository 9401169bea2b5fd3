// A browser run's ports, from E2E_PORT_BASE, so that two runs on one machine (or a
// run beside `npm run dev`) never collide: the stand-in, the preview server, the
// direct build, then the dev server that one test starts itself.
const base = Number(process.env.E2E_PORT_BASE ?? 9300)

export const ports = { standIn: base, web: base + 1, direct: base + 2, dev: base + 3 }
