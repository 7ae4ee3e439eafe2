// The main pages other than home, loaded in the background after the first render.
// the shared controls come with the pages that have them, not with the home page's first load
import '@/styles/controls.css'
import notice from './notice.vue'
import noticeDetail from './noticeDetail.vue'
import user from './user.vue'
import login from './login.vue'

export default { notice, noticeDetail, user, login } as const
