import { describe, it, expect } from 'vitest'

// the framework and platform layers as source text, by file
const framework = import.meta.glob(['/src/tern/**/*.{ts,vue}', '/src/runtime/**/*.ts', '/src/native/**/*.{ts,vue}'], {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>

describe('layers', () => {
  it('no framework module imports from the pages', () => {
    const offenders = Object.entries(framework)
      .filter(([, text]) => /from ['"](@\/pages|(\.\.\/)+pages)\//.test(text))
      .map(([file]) => file)
    expect(Object.keys(framework).length).toBeGreaterThan(50)
    expect(offenders).toEqual([])
  })
})
