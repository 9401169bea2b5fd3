import type { FastifyInstance, FastifyRequest } from 'fastify'
import { headerText, query } from './service'

// A money request's key, as the client sends it (query parameter `requestKey`, or the
// header `Idempotency-Key`): a request that repeats a key gets the first answer again
// and books nothing more, even when that first answer never reached the browser. A
// first answer that refused the session served nothing, and is not kept.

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
  /** Frees the key for the next request that carries it. */
  forget(): void
}

const KEYED_METHODS = new Set(['POST', 'PUT'])

export function requestKeyOf(request: FastifyRequest): string {
  return headerText(request, 'idempotency-key') || query(request, 'requestKey')
}

function keep(forget: () => void): KeptAnswer {
  let settle: (answer: Answer) => void = () => undefined
  const answer = new Promise<Answer>((resolve) => (settle = resolve))
  return { settle, answer, forget }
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
      const kept = keep(() => {
        if (answers.get(slot) === kept) answers.delete(slot)
      })
      request.keyedAnswer = kept
      answers.set(slot, kept)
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
    const kept = request.keyedAnswer
    if (!kept) return payload
    kept.settle({
      status: reply.statusCode,
      type: reply.getHeader('content-type')?.toString(),
      payload,
    })
    // A refused session served nothing: the client renews its token and sends the same
    // request with the same key, which is to be served, not told the refusal again.
    // Copies already waiting have their answer.
    if (request.sessionRefused) kept.forget()
    return payload
  })
}
