// @vitest-environment node
import { ESLint, RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import { sanitizedVHtml } from '../eslint-rules/sanitized-v-html'

RuleTester.describe = describe
RuleTester.it = it

const vue = (script: string, template: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`

const tester = new RuleTester({
  languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' },
})

// The invalid cases mark how far a name is followed: a constant set from sanitizeHtml passes,
// while a reassigned variable, a constant of an inner function or a call wrapped around the
// sanitised value does not.
tester.run('sanitized-v-html', sanitizedVHtml, {
  valid: [
    { code: vue('', '<div v-html="sanitizeHtml(note)" />') },
    { code: vue('const note = computed(() => sanitizeHtml(raw.value))', '<p v-html="note" />') },
    { code: vue('const note = sanitizeHtml(props.text)', '<p v-html="note" />') },
    { code: vue('', '<p :title="text" v-text="text" />') },
  ],
  invalid: [
    { code: vue('', '<div v-html="note" />'), errors: [{ messageId: 'unsanitised' }] },
    {
      code: vue('const note = computed(() => raw.value.trim())', '<div v-html="note" />'),
      errors: [{ messageId: 'unsanitised' }],
    },
    {
      code: vue('let note = sanitizeHtml(a)\nnote = b', '<div v-html="note" />'),
      errors: [{ messageId: 'unsanitised' }],
    },
    {
      code: vue('function f() { const note = sanitizeHtml(a) }', '<div v-html="note" />'),
      errors: [{ messageId: 'unsanitised' }],
    },
    {
      code: vue('', '<div v-html="other(sanitizeHtml(note))" />'),
      errors: [{ messageId: 'unsanitised' }],
    },
    { code: vue('', '<div :innerHTML="note" />'), errors: [{ messageId: 'htmlBinding' }] },
    {
      code: vue('', '<div v-bind:outer-h-t-m-l="note" :outerHTML="note" />'),
      errors: [{ messageId: 'htmlBinding' }],
    },
  ],
})

// The project's own configuration, on files that stand where such code would.
const eslint = new ESLint()

/**
 * The file need not exist: its path only decides which parts of the configuration apply to the
 * text.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => `${m.line}: ${m.ruleId}`)
}

describe('the project lint', () => {
  it('asks for a disable comment at each v-html and refuses one beside an unsanitised value', async () => {
    const page = vue(
      "import { computed } from 'vue'\nimport { sanitizeHtml } from '@/safety/sanitize-html'\nconst props = defineProps<{ html: string }>()\nconst safe = computed(() => sanitizeHtml(props.html))",
      [
        '',
        '<div v-html="safe" />',
        '<!-- eslint-disable-next-line vue/no-v-html -- sanitised -->',
        '<div v-html="safe" />',
        '<!-- eslint-disable-next-line vue/no-v-html -- not really -->',
        '<div v-html="props.html" />',
        '',
      ].join('\n'),
    )
    expect(await problems('src/pages/promo/Fixture.vue', page)).toEqual([
      '8: vue/no-v-html',
      '12: app/sanitized-v-html',
    ])
  }, 60000)

  it('keeps dynamic imports pointing down, as it does static ones', async () => {
    const code = [
      "export const a = () => import('@/pages/cashier/DepositView.vue')",
      "export const b = () => import('../../pages/cashier/DepositView.vue')",
      "export const c = () => import('@/components/GameModal.vue')",
      "export const d = () => import('@/pagesque')",
      '',
    ].join('\n')
    expect(await problems('src/components/game/fixture.ts', code)).toEqual([
      '1: no-restricted-syntax',
      '2: no-restricted-syntax',
    ])
    // The same imports are allowed from a page, so the rule depends on where the importing file
    // stands.
    expect(await problems('src/pages/home/fixture.ts', code)).toEqual([])
  }, 60000)
})
