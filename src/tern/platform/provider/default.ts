/** The login provider of the phone app; the quick phone-number login exists only inside WeChat. */
export const defaultProvider = {
  name: 'default' as const,
  async mobileLogin(_detail: unknown): Promise<boolean> {
    return false
  },
}
