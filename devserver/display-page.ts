// The web site's payment display page, as the stand-in serves it: it reads the query
// the client built, shows the deposit with the order number the records show and,
// on "Pagar", credits the member once and sends them back to the client. Every
// outcome of "Pagar" ends in a line of Spanish on the page, never a browser error.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { depositArea, type PendingDeposit } from './cashier-deposit'
import { fail, ok } from './envelope'
import { field, query } from './service'
import { escapeHtml, sendPage } from './site-pages'
import { isPaid } from './standing'
import type { DevState, Member } from './state'
import { depositBonusState } from './vip'

const CSS = [
  'body{font-family:Arial,sans-serif;background:#12072a;color:#f2f2f2;',
  'max-width:500px;margin:0 auto;padding:24px}h1{font-size:1.3rem}a{color:#f5b301}',
  'dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px}dt{opacity:.7}',
  'dd{margin:0;font-weight:700;word-break:break-all}',
  'button{width:100%;padding:14px;border:0;border-radius:10px;background:#f5b301;',
  'color:#1a0b33;font-size:1.05rem;font-weight:700}button:disabled{opacity:.6}',
  '.result{padding:12px;border-radius:10px;background:#2a1a4a;font-weight:700}',
  '.result--ok{background:#12502e}.result--refused,.result--unknown{background:#5a1622}',
].join('')

const SCRIPT_PATH = '/svc/site/display.js'
const BACK = '<p><a href="/deposit">Volver a la app</a></p>'

// Runs on the page itself: "Pagar" is sent in the background so that a lost or
// failed answer is told in words, and the button cannot send twice while it waits.
// Paying an order twice credits it once, so trying again after an unknown result is safe.
const SCRIPT = `(function () {
  function backToClient() {
    try { localStorage.setItem('isBacked', 'true') } catch (e) {}
    location.replace('/deposit')
  }
  if (document.body.getAttribute('data-back') === 'true') { backToClient(); return }
  var form = document.querySelector('[data-test="display-form"]')
  var result = document.querySelector('[data-test="display-result"]')
  if (!form || !result) return
  var button = form.querySelector('button')
  function tell(kind, text) {
    result.hidden = false
    result.className = 'result result--' + kind
    result.textContent = text
  }
  function again() {
    button.disabled = false
    button.textContent = 'Pagar'
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault()
    if (button.disabled) return
    button.disabled = true
    button.textContent = 'Procesando…'
    tell('wait', 'Confirmando el pago…')
    fetch(form.action, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(new FormData(form)).toString(),
    })
      .then(function (response) {
        if (response.status >= 500) throw new Error('HTTP ' + response.status)
        return response.json()
      })
      .then(function (answer) {
        if (answer && answer.code === 0) {
          button.textContent = 'Pagado'
          tell('ok', 'Pago realizado. Volviendo a la app…')
          setTimeout(backToClient, 600)
          return
        }
        var why = answer && answer.message ? answer.message : 'inténtalo de nuevo más tarde'
        tell('refused', 'Pago no realizado: ' + why + '.')
        again()
      })
      .catch(function () {
        tell('unknown', 'No sabemos si el pago se realizó. Consulta tus pedidos en la app; si no aparece pagado, puedes pulsar Pagar otra vez: este pedido se cobra una sola vez.')
        again()
      })
  })
})()
`

function findPending(state: DevState, orderNo: string, paramKey: string) {
  const { pending } = depositArea(state)
  if (orderNo) return pending.get(orderNo)
  if (!paramKey) return undefined
  for (const deposit of pending.values()) if (deposit.paramKey === paramKey) return deposit
  return undefined
}

/** Credits a pending deposit once; the day's deposit bonus is settled with it. */
function pay(state: DevState, deposit: PendingDeposit, member: Member): void {
  if (deposit.order.status !== 'PENDING') return
  member.balance = Math.round((member.balance + deposit.amount) * 100) / 100
  deposit.order.status = 'SUCCESS'
  depositBonusState(state, member)
}

function notFound(reply: FastifyReply) {
  return sendPage(reply.code(404), {
    title: 'Pago',
    css: CSS,
    body: `<h1>Pago no encontrado</h1>${BACK}`,
  })
}

export const depositSite: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.get('/display.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT),
  )

  app.get('/display', async (request, reply) => {
    const deposit = findPending(state, query(request, 'orderNo'), query(request, 'paramKey'))
    if (!deposit) return notFound(reply)
    const rows = [
      ['Pedido', deposit.orderNo],
      ['Método', deposit.method.nodeName],
      ['Importe', `Mx$${deposit.amount.toFixed(2)}`],
      ['Tipo', query(request, 'payResultType')],
      ['Pasarela', query(request, 'requestUrl')],
    ]
    const { status } = deposit.order
    const action = isPaid(deposit.order)
      ? `<p class="result result--ok" data-test="display-result">Pagado</p>${BACK}`
      : status !== 'PENDING'
        ? `<p class="result result--refused" data-test="display-result">Este pedido ya no se puede pagar.</p>${BACK}`
        : [
            '<form method="post" action="/svc/site/display/pay" data-test="display-form">',
            `<input type="hidden" name="orderNo" value="${escapeHtml(deposit.orderNo)}">`,
            '<button type="submit" data-test="display-pay">Pagar</button></form>',
            '<p class="result" data-test="display-result" role="status" hidden></p>',
          ].join('')
    return sendPage(reply, {
      title: 'Confirmar pago',
      css: CSS,
      body: [
        '<h1 data-test="display-title">Confirmar pago</h1><dl>',
        ...rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`),
        '</dl>',
        action,
      ].join(''),
      scripts: [SCRIPT_PATH],
    })
  })

  // The page's script asks for JSON; a browser without scripts posts the form and
  // gets a page back.
  app.post('/display/pay', async (request, reply) => {
    const wantsJson = (request.headers.accept ?? '').includes('application/json')
    const deposit = depositArea(state).pending.get(field(request, 'orderNo'))
    const member = deposit && state.memberById(deposit.memberId)
    if (!deposit || !member) {
      return wantsJson ? reply.code(404).send(fail(404, 'Pedido no encontrado')) : notFound(reply)
    }
    pay(state, deposit, member)
    if (!isPaid(deposit.order)) {
      const refusal = fail(409, 'este pedido ya no se puede pagar')
      return wantsJson ? reply.code(409).send(refusal) : notFound(reply)
    }
    if (wantsJson) return ok({ orderNo: deposit.orderNo, status: deposit.order.status })
    return sendPage(reply, {
      title: 'Pago realizado',
      css: CSS,
      body: `<h1>Pago realizado</h1><p class="result result--ok">Pagado</p>${BACK}`,
      bodyAttributes: 'data-back="true"',
      scripts: [SCRIPT_PATH],
    })
  })

  app.get('/gateway', async (_request, reply) =>
    sendPage(reply, { title: 'Pasarela', css: CSS, body: '<h1>Pasarela de pago</h1>' }),
  )
}
