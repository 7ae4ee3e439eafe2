import { describe, it, expect } from 'vitest'

// the framework and platform layers as source text, by file
const framework = import.meta.glob(['/src/tern/**/*.{ts,vue}', '/src/runtime/**/*.ts', '/src/native/**/*.{ts,vue}'], {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>

// the stand-in back end and the scripts, which may take from src only the modules made for sharing
const outside = import.meta.glob(['/mock-backend/**/*.ts', '/scripts/**/*.{ts,mjs}'], {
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

  it('mock-backend and the scripts import from src only its shared modules', () => {
    const offenders = Object.entries(outside)
      .filter(([, text]) =>
        [...text.matchAll(/from ['"]((?:\.\.\/)+src\/[^'"]*)['"]/g)].some(([, path]) => !/^(\.\.\/)+src\/shared\//.test(path)),
      )
      .map(([file]) => file)
    expect(Object.keys(outside).length).toBeGreaterThan(30)
    expect(offenders).toEqual([])
  })
})
