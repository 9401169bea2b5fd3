import type { Rule } from 'eslint'
import type * as ESTree from 'estree'

// Server HTML reaches the page only through `sanitizeHtml`: a `v-html` value must be
// a `sanitizeHtml(...)` call, or a name the component's script binds to one (plainly
// or as `computed(() => sanitizeHtml(...))`). `vue/no-v-html` still asks for a
// disable comment at each `v-html`; this rule refuses the ones that don't qualify,
// whatever comment stands beside them. Binding `innerHTML`/`outerHTML` is refused
// outright: it would be a second door.

const SANITISER = 'sanitizeHtml'

type Node = ESTree.Node | null | undefined

function isSanitiserCall(node: Node): boolean {
  return (
    node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === SANITISER
  )
}

function isSanitisedValue(node: Node): boolean {
  if (isSanitiserCall(node)) return true
  if (
    node?.type !== 'CallExpression' ||
    node.callee.type !== 'Identifier' ||
    node.callee.name !== 'computed'
  )
    return false
  const [getter] = node.arguments
  return getter?.type === 'ArrowFunctionExpression' && isSanitiserCall(getter.body as Node)
}

interface TemplateAttribute {
  value?: { expression?: ESTree.Node | null } | null
  loc: ESTree.SourceLocation
}

type TemplateVisitor = (
  template: Record<string, (node: TemplateAttribute) => void>,
  script: Rule.RuleListener,
) => Rule.RuleListener

export const sanitizedVHtml: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'v-html only with a value made by sanitizeHtml' },
    schema: [],
    messages: {
      unsanitised: "v-html takes server HTML only through sanitizeHtml(...); this value isn't.",
      htmlBinding: 'Bind server HTML with v-html and sanitizeHtml(...), never as a DOM property.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices as
      { defineTemplateBodyVisitor?: TemplateVisitor } | undefined
    if (!services?.defineTemplateBodyVisitor) return {}
    const sanitised = new Set<string>()
    return services.defineTemplateBodyVisitor(
      {
        "VAttribute[directive=true][key.name.name='html']"(node) {
          const value = node.value?.expression
          if (isSanitiserCall(value)) return
          if (value?.type === 'Identifier' && sanitised.has(value.name)) return
          context.report({ loc: node.loc, messageId: 'unsanitised' })
        },
        "VAttribute[directive=true][key.name.name='bind'][key.argument.name=/^(inner|outer)HTML$/i]"(
          node,
        ) {
          context.report({ loc: node.loc, messageId: 'htmlBinding' })
        },
      },
      {
        // The script is read before the template, so its bindings are known there.
        // Only constants at the script's top level are what the template sees.
        VariableDeclarator(node) {
          const declaration = node.parent
          if (declaration.type !== 'VariableDeclaration' || declaration.kind !== 'const') return
          if (declaration.parent?.type !== 'Program') return
          if (node.id.type === 'Identifier' && isSanitisedValue(node.init)) {
            sanitised.add(node.id.name)
          }
        },
      },
    )
  },
}
