/*
 * Serves the service agreement and the privacy policy as small standalone HTML pages. The last
 * path segment is looked up in PAGES, and the entry found is rendered by page on each request;
 * when the lookup finds nothing, the answer is a plain-text 404.
 */
import type { Ctx } from '../context'
import type { FastifyInstance } from 'fastify'

/**
 * Keys are matched exactly as they appear in the URL, extension included: /agreement/plat.html
 * finds its entry, /agreement/plat does not.
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'plat.html': {
    title: '平台服务协议',
    paragraphs: [
      '欢迎使用栖岩智慧物流。本协议是您与栖岩智慧物流园区运营方之间关于使用本平台服务所订立的协议。',
      '您在注册、登录和使用本平台时，应提供真实、准确的信息，并妥善保管账号与密码。因您保管不善导致的损失由您自行承担。',
      '本平台为园区入驻商户、员工及访客提供访客登记、车辆放行、缴费充值、设备报修、能耗查询等服务。您应遵守园区管理规定，不得利用本平台从事违法活动。',
      '运营方有权根据业务需要调整或中止部分服务，并会通过平台公告等方式提前告知。',
      '本协议的解释与争议解决适用中华人民共和国法律。如有疑问，请联系园区服务中心。',
    ],
  },
  'privacy.html': {
    title: '隐私政策',
    paragraphs: [
      '栖岩智慧物流重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      '为提供访客登记、车辆通行和缴费服务，我们会收集您的手机号、姓名、车牌号以及您主动上传的图片。',
      '在您使用扫码、拍照、定位功能时，我们仅在您授权后调用相应的设备权限，且仅用于当前功能。',
      '我们不会向第三方出售您的个人信息。除法律法规要求外，未经您同意，我们不会对外提供您的信息。',
      '您可以在“我的”页面查看、更正个人信息，或申请注销账号。注销后，我们将按规定删除或匿名化处理您的信息。',
    ],
  },
}

/**
 * Title and paragraphs go into the markup as they are, so the texts in PAGES must be written as
 * valid HTML, with &amp; for an ampersand.
 */
function page(title: string, paragraphs: string[]): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:-apple-system,"Noto Sans CJK SC","PingFang SC",sans-serif;margin:0;padding:20px 18px;color:#333;line-height:1.8;background:#fff}` +
    `h1{font-size:20px;text-align:center;margin:0 0 16px}p{text-indent:2em;margin:0 0 12px;font-size:15px}</style></head>` +
    `<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
  )
}

export default function register(app: FastifyInstance, _ctx: Ctx): void {
  app.get('/agreement/:name', async (req, reply) => {
    const found = PAGES[(req.params as { name: string }).name]
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('text/html; charset=utf-8').send(page(found.title, found.paragraphs))
  })
}
