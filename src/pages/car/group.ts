/**
 * Collects the default export of each .vue file below this folder, keyed by relative path,
 * skipping `components` folders.
 */
export default import.meta.glob(['./**/*.vue', '!./**/components/**'], { eager: true, import: 'default' })
