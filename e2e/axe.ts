import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

// The accessibility engine, run through the test driver, which the page's content
// policy (no inline script) allows.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

export interface AxeNodeResult {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

export interface AxeResults {
  violations: AxeNodeResult[]
  incomplete: AxeNodeResult[]
  passes: AxeNodeResult[]
}

/**
 * The engine's results on the page, or on the elements matching `include` with only
 * the `rules` given; rules listed in `skipRules` are left out of every list.
 */
export async function runAxe(
  page: Page,
  options: { include?: string; rules?: string[]; skipRules?: string[] } = {},
): Promise<AxeResults> {
  await page.evaluate(axeSource)
  return page.evaluate(async ({ include, rules, skipRules }) => {
    interface Rule {
      id: string
      impact: string | null
      help: string
      nodes: { target: string[] }[]
    }
    type AxeRun = (
      context: object,
      options: object,
    ) => Promise<{ violations: Rule[]; incomplete: Rule[]; passes: Rule[] }>
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe
    const context = include ? { include: [include] } : document
    const result = await axe.run(context, rules ? { runOnly: { type: 'rule', values: rules } } : {})
    const list = (found: Rule[]) =>
      found
        .filter((rule) => !(skipRules ?? []).includes(rule.id))
        .map((rule) => ({
          id: rule.id,
          impact: rule.impact,
          help: rule.help,
          targets: rule.nodes.map((node) => node.target.join(' ')),
        }))
    return {
      violations: list(result.violations),
      incomplete: list(result.incomplete),
      passes: list(result.passes),
    }
  }, options)
}
