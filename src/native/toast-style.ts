// The toast's styles without the icon font: the app shows text and loading toasts only,
// and the font is a large part of a first load.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
