// The toast's styles without the icon font, a large part of a first load: text and loading
// toasts need none. A success toast's tick is drawn by that font, which comes with the Vant
// components of the pages that show one (the water pages).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
