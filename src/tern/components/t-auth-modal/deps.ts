// The framework services the dialog uses, imported apart from '@/tern' to keep the module graph acyclic.
export { $router } from '@/tern/router'
export { $helper } from '@/tern/composables/helper'
export { $platform, useProvider } from '@/tern/platform'
