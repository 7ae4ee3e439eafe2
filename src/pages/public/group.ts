/*
 * Gathers the public pages into one object whose keys are the import names, so renaming an import
 * renames its key.
 */
import success from './success.vue'
import setting from './setting.vue'
import richtext from './richtext.vue'
import faq from './faq.vue'
import error from './error.vue'
import webview from './webview.vue'

export default { success, setting, richtext, faq, error, webview }
