import type { FastifyInstance, FastifyRequest } from 'fastify'
import { headerText, query } from './service'

// A money request's key, as the client sends it (query parameter `requestKey`, or the
// header `Idempotency-Key`): a request that repeats a key gets the first answer again
// and books nothing more, even when that first answer never reached the browser.

declare module 'fastify' {
  interface FastifyRequest {
    /** Where this request's answer is to be kept; null for a request without a key. */
    keyedAnswer: KeptAnswer | null
  }
}

interface Answer {
  status: number
  type: string | undefined
  payload: unknown
}

interface KeptAnswer {
  settle(answer: Answer): void
  answer: Promise<Answer>
}

const KEYED_METHODS = new Set(['POST', 'PUT'])

export function requestKeyOf(request: FastifyRequest): string {
  return headerText(request, 'idempotency-key') || query(request, 'requestKey')
}

function keep(): KeptAnswer {
  let settle: (answer: Answer) => void = () => undefined
  const answer = new Promise<Answer>((resolve) => (settle = resolve))
  return { settle, answer }
}

export function installRequestKeys(app: FastifyInstance): void {
  app.decorateRequest('keyedAnswer', null)

  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/svc/') || !KEYED_METHODS.has(request.method)) return
    const key = requestKeyOf(request)
    if (!key) return
    const { answers } = request.server.devState.area('request-keys', () => ({
      answers: new Map<string, KeptAnswer>(),
    }))
    const slot = `${request.method} ${request.url.split('?')[0]} ${key}`
    const first = answers.get(slot)
    if (!first) {
      request.keyedAnswer = keep()
      answers.set(slot, request.keyedAnswer)
      return
    }
    // A copy that arrives while the first is still served waits for its answer.
    const answer = await first.answer
    return reply
      .code(answer.status)
      .type(answer.type ?? 'application/json')
      .send(answer.payload)
  })

  app.addHook('onSend', async (request, reply, payload) => {
    request.keyedAnswer?.settle({
      status: reply.statusCode,
      type: reply.getHeader('content-type')?.toString(),
      payload,
    })
    return payload
  })
}
